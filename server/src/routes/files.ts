import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Type } from 'typebox';

import type { AppContext } from '../context.js';
import { HttpError } from '../http/httpError.js';
import { refusalBody } from '../plugins/errors.js';
import { cacheControl, chooseEncoding, compressWebBuild, type CompressedFile } from '../web/webCompression.js';

const ImageParamsSchema = Type.Object({ image: Type.String() });
const FileParamsSchema = Type.Object({ file: Type.String() });

function language(file: string, extension: string): number {
  const match = new RegExp(`^([0-4])\\.${extension}$`).exec(file);
  if (!match) throw new HttpError(404, 'document-unknown', 'There is no such document');
  return Number(match[1]);
}

export function servesWebApp(webDir: string): boolean {
  return existsSync(path.join(webDir, 'index.html'));
}

// Pictures, documents and the web app are opened by an image view or a browser, which cannot
// send the API token; they hold nothing that belongs to a device.
export function fileRoutes(context: AppContext) {
  return async (instance: FastifyInstance): Promise<void> => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { catalogue } = context;

    app.get('/GlassesImages/:image', { schema: { params: ImageParamsSchema } }, async (request, reply) => {
      const match = /^([0-9]{1,9})\.png$/.exec(request.params.image);
      const image = match ? await catalogue.glassImage(Number(match[1])) : null;
      if (!image) throw new HttpError(404, 'glass-unknown', 'There is no picture of this glass');
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(image);
    });

    app.get('/documents/film-glass-chart/:file', { schema: { params: FileParamsSchema } }, async (request, reply) => {
      const chart = await catalogue.filmGlassChart(language(request.params.file, 'pdf'));
      return reply.type('application/pdf').send(chart);
    });

    app.get('/documents/data-sheets/:file', { schema: { params: FileParamsSchema } }, async (request, reply) => {
      const page = await catalogue.dataSheets(language(request.params.file, 'html'));
      return reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'none'")
        .send(page);
    });
  };
}

// A compressed copy to a client that accepts one; the plain file from disk to any other.
function sendWebFile(request: FastifyRequest, reply: FastifyReply, urlPath: string, compressed?: CompressedFile) {
  reply.header('cache-control', cacheControl(urlPath));
  if (!compressed) return reply.sendFile(urlPath.slice(1));
  reply.header('vary', 'accept-encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.sendFile(urlPath.slice(1));
  const etag = `"${compressed.hash}-${encoding}"`;
  reply.header('etag', etag);
  if (request.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) return reply.code(304).send();
  return reply.type(compressed.type).header('content-encoding', encoding).send(compressed[encoding]);
}

// A path whose last segment has an extension asks for a file; the page is no answer to it.
function namesFile(urlPath: string): boolean {
  return path.posix.extname(urlPath) !== '';
}

// Registered on the root instance, so its page is also the answer for paths nothing else serves.
// `backendPrefixes` are the first segments of the backend's own routes (see watchRoutePrefixes).
export async function webApp(app: FastifyInstance, webDir: string, backendPrefixes: readonly string[]): Promise<void> {
  const served = servesWebApp(webDir);
  const compressed = served ? await compressWebBuild(webDir) : new Map<string, CompressedFile>();
  if (served) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControl(`/${path.relative(webDir, file).split(path.sep).join('/')}`));
      },
    });
    // These routes are more specific than the static files' wildcard, so they answer first; a
    // name the router would read as a parameter is left to the plain static files.
    for (const [urlPath, file] of compressed) {
      if (/^[\w./@-]+$/.test(urlPath)) app.get(urlPath, (request, reply) => sendWebFile(request, reply, urlPath, file));
    }
    app.get('/', (request, reply) => sendWebFile(request, reply, '/index.html', compressed.get('/index.html')));
  }

  // Paths the web app routes itself get its page, so a screen's address opens it; an unknown path
  // under the backend's routes, or a file the build does not hold, gets a JSON refusal.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0];
    const backendPath = backendPrefixes.some((prefix) => url.startsWith(prefix));
    if (served && !backendPath && !namesFile(url) && (request.method === 'GET' || request.method === 'HEAD')) {
      return sendWebFile(request, reply, '/index.html', compressed.get('/index.html'));
    }
    return reply.code(404).send(refusalBody('not-found', 'Not found'));
  });
}
