import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { HttpError } from '../httpError.js';

// Pictures, documents and the web app are opened by an image view or a browser, which cannot
// send the API token; they hold nothing that belongs to a device.
export const API_PREFIXES = ['/Account/', '/Data/', '/Projects/'];
const FILE_PREFIXES = ['/GlassesImages/', '/documents/'];

function language(file: string, extension: string): number {
  const match = new RegExp(`^([0-4])\\.${extension}$`).exec(file);
  if (!match) throw new HttpError(404, 'There is no such document');
  return Number(match[1]);
}

export function servesWebApp(webDir: string): boolean {
  return existsSync(path.join(webDir, 'index.html'));
}

export function fileRoutes(context: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const { catalogue } = context;

    app.get<{ Params: { image: string } }>('/GlassesImages/:image', async (request, reply) => {
      const match = /^([0-9]{1,9})\.png$/.exec(request.params.image);
      const image = match ? await catalogue.glassImage(Number(match[1])) : null;
      if (!image) throw new HttpError(404, 'There is no picture of this glass');
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(image);
    });

    app.get<{ Params: { file: string } }>('/documents/film-glass-chart/:file', async (request, reply) => {
      const chart = await catalogue.filmGlassChart(language(request.params.file, 'pdf'));
      return reply.type('application/pdf').send(chart);
    });

    app.get<{ Params: { file: string } }>('/documents/data-sheets/:file', async (request, reply) => {
      const page = await catalogue.dataSheets(language(request.params.file, 'html'));
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:")
        .send(page);
    });
  };
}

// Registered on the root instance, so its page is also the answer for paths nothing else serves.
export async function webApp(app: FastifyInstance, webDir: string): Promise<void> {
  const served = servesWebApp(webDir);
  if (served) await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true });

  // Paths the web app routes itself get its page; API and file paths get a JSON refusal.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const ownPath = [...API_PREFIXES, ...FILE_PREFIXES].some((prefix) => url.startsWith(prefix));
    if (served && !ownPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
