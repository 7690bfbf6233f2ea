/*
 * Serves two routes that read and write a device's roll stock, kept in storage as one JSON text. A
 * write passes the body schema, then the device check, then the text check, then a comparison with
 * the catalogue, and is saved only when that finds no fault. A read parses the stored text without
 * consulting the catalogue, so a roll whose film has since left it is still returned.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { MAX_STOCK_LABEL, MAX_STOCK_ROLLS, stockListFaults, type Identifier, type StockList } from '@vitrolan/calculation';
import { filmRollsOf } from '../catalogue/index.js';
import { requireDevice, type AppContext } from '../context.js';
import { HttpError } from '../http/httpError.js';
import { DeviceParamsSchema, IdentifierSchema, OkSchema, refuseUnstorableTexts } from '../http/schemas.js';

/**
 * The label must be present even when a roll has none, as null; width and length get no range
 * here.
 */
const StockRollSchema = Type.Object(
  {
    id: Type.String({ minLength: 1, maxLength: 64 }),
    filmId: IdentifierSchema,
    width: Type.Number(),
    length: Type.Number(),
    label: Type.Union([Type.String({ maxLength: MAX_STOCK_LABEL }), Type.Null()]),
  },
  { additionalProperties: false },
);

const StockListSchema = Type.Object(
  {
    measurementsSystem: Type.Union([Type.Literal(0), Type.Literal(1)]),
    rolls: Type.Array(StockRollSchema, { maxItems: MAX_STOCK_ROLLS }),
    shortestKept: Type.Number(),
  },
  { additionalProperties: false },
);

/**
 * A device with no stored stock gets an object holding null, not an empty answer.
 */
const StockAnswerSchema = Type.Object({ stock: Type.Union([StockListSchema, Type.Null()]) });

// Beside the application's protocol, with the same token and device checks: each installer's
// roll stock, read and written only under the device that owns it. A roll of a film or a width
// the catalogue does not have is refused, so every plan can place its pulls on it.
export function stockRoutes(context: AppContext) {
  return async (instance: FastifyInstance): Promise<void> => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const device = requireDevice(context);

    app.get(
      '/Stock/getStock/:deviceId',
      { schema: { params: DeviceParamsSchema, response: { 200: StockAnswerSchema } }, preHandler: device },
      async (request) => {
        const stored = await context.storage.getStock(request.params.deviceId);
        return { stock: stored === null ? null : (JSON.parse(stored) as StockList) };
      },
    );

    app.post(
      '/Stock/updateStock/:deviceId',
      {
        schema: { params: DeviceParamsSchema, body: StockListSchema, response: { 200: OkSchema } },
        preHandler: [device, refuseUnstorableTexts],
      },
      async (request) => {
        const catalogue = await context.catalogue.catalogue();
        const rollsOfFilm = filmRollsOf(catalogue);
        const films = new Set(catalogue.films.map((film) => Number(film.Id)));
        // Both sides go through Number, so the ids 7 and "7" name the same film. A film outside
        // the catalogue gives null and never reaches rollsOfFilm.
        const rollsOf = (filmId: Identifier) => (films.has(Number(filmId)) ? rollsOfFilm(filmId) : null);
        const faults = stockListFaults(request.body, rollsOf);
        // The faults are joined into one message, so a single answer tells the client all that
        // were found.
        if (faults.length > 0) throw new HttpError(400, 'stock-invalid', `The roll stock is refused: ${faults.join('; ')}`);
        await context.storage.saveStock(request.params.deviceId, JSON.stringify(request.body));
        return { ok: true };
      },
    );
  };
}
