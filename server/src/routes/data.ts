/*
 * Serves the app's catalogue data, document links and contact address under /Data/. Answers whose
 * text the catalogue or the handler has already serialised go out as strings under the JSON type,
 * so they are not built again per request. Routes that name a device in their path run the device
 * check before their handler; the others are open to a caller that names none. The two document
 * links lead to the routes in files.ts.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { DoubleEncodedList } from '../catalogue/catalogueCache.js';
import { JSON_TYPE, requireDevice, type AppContext } from '../context.js';
import { HttpError } from '../http/httpError.js';
import { DeviceParamsSchema, LanguageQuerySchema } from '../http/schemas.js';
import { sendShared } from '../plugins/answerCaching.js';

/**
 * Each key becomes the last segment of a /Data/ path, each value the catalogue list sent there; an
 * entry added here is served without a device check.
 */
const DEVICE_FREE_LISTS: Record<string, DoubleEncodedList> = {
  getRolls: 'rolls',
  getFilmsRolls: 'filmsRolls',
  getCategories: 'categories',
  getFilmsGlasses: 'filmsGlasses',
  getGlasses: 'glasses',
  getProperties: 'properties',
};

/**
 * Nine digits at most keep the number exact: "007" is read as 7, while "-1" or "1.5" never reaches
 * the catalogue.
 */
const GlassParamsSchema = Type.Object({ glassId: Type.String({ pattern: '^[0-9]{1,9}$' }) });

export function dataRoutes(context: AppContext) {
  return async (instance: FastifyInstance): Promise<void> => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const device = requireDevice(context);
    const { catalogue } = context;

    // Every start of the app asks for these: once the catalogue is prepared they are answered
    // at once, without a promise per request.
    for (const [endpoint, list] of Object.entries(DEVICE_FREE_LISTS)) {
      app.get(`/Data/${endpoint}`, (_request, reply) => {
        const ready = catalogue.doubleEncodedIfReady(list);
        if (ready !== undefined) return reply.type(JSON_TYPE).send(ready);
        // Until the list is prepared the promise is returned, so Fastify waits for it and a
        // rejection reaches its error handling.
        return catalogue.doubleEncoded(list).then((text) => reply.type(JSON_TYPE).send(text));
      });
    }

    // Every device is offered the whole film range.
    app.get('/Data/getFilms/:deviceId', { schema: { params: DeviceParamsSchema }, preHandler: device }, async (_request, reply) =>
      reply.type(JSON_TYPE).send(await catalogue.doubleEncoded('films')),
    );

    // An absolute address: lng 2 ends in /documents/data-sheets/2.html. JSON.stringify adds the
    // quotes that make the text valid JSON.
    app.get(
      '/Data/GetFTGLink/:deviceId',
      { schema: { params: DeviceParamsSchema, querystring: LanguageQuerySchema }, preHandler: device },
      async (request, reply) =>
        reply.type(JSON_TYPE).send(JSON.stringify(`${context.publicUrl()}/documents/data-sheets/${request.query.lng}.html`)),
    );

    // A path without a host, unlike the data sheets' link: lng 3 gives
    // "/documents/film-glass-chart/3.pdf".
    app.get(
      '/Data/GetPDFLink/:deviceId',
      { schema: { params: DeviceParamsSchema, querystring: LanguageQuerySchema }, preHandler: device },
      async (request, reply) => reply.type(JSON_TYPE).send(JSON.stringify(`/documents/film-glass-chart/${request.query.lng}.pdf`)),
    );

    app.get('/Data/GetContactUsMail/:deviceId', { schema: { params: DeviceParamsSchema }, preHandler: device }, async (_request, reply) =>
      reply.type(JSON_TYPE).send(JSON.stringify(context.settings.contactUsMail)),
    );

    app.get('/Data/getCountries', async (request, reply) => sendShared(request, reply, JSON_TYPE, await catalogue.countriesJson()));

    app.get('/Data/getFilmGlassesProperties/:glassId', { schema: { params: GlassParamsSchema } }, async (request, reply) => {
      const values = await catalogue.filmGlassValues(Number(request.params.glassId));
      // Null stands for an unknown glass and must be caught here, before it is sent as an answer.
      if (values === null) throw new HttpError(404, 'glass-unknown', 'There is no glass with this id');
      return reply.type(JSON_TYPE).send(values);
    });

    app.get('/Data/getFilmGlassesProperties', async (_request, reply) => reply.type(JSON_TYPE).send(await catalogue.allFilmGlassValues()));
  };
}
