import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';

import { CatalogueCache } from './catalogueCache.js';
import type { AppContext } from './context.js';
import { createMailer, type Mailer } from './mail/index.js';
import { bearerTokenCheck } from './plugins/auth.js';
import { installErrorHandling } from './plugins/errors.js';
import { accountRoutes } from './routes/account.js';
import { dataRoutes } from './routes/data.js';
import { fileRoutes, webApp } from './routes/files.js';
import { moveRoutes } from './routes/move.js';
import { pricesRoutes } from './routes/prices.js';
import { projectsRoutes } from './routes/projects.js';
import type { Settings } from './settings.js';
import { openStorage, type Storage } from './storage/index.js';
import type { Services } from './types.js';

declare module 'fastify' {
  interface FastifyInstance {
    // The catalogue as served; replacing it through here drops every answer made from the old one.
    catalogueCache: CatalogueCache;
  }
}

export interface AppParts {
  storage?: Storage;
  mailer?: Mailer;
  // Where log lines go; standard output when absent.
  logStream?: { write(line: string): void };
}

// Request logs carry the method, path and client address only: never headers (the token) nor bodies (project lists).
function loggerOptions(level: string, stream: AppParts['logStream']): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: ['req.headers.authorization', 'headers.authorization', 'authorization'], censor: '[hidden]' },
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: request.url,
        remoteAddress: request.ip,
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}

export function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function buildApp(settings: Settings, services: Services, parts: AppParts = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, parts.logStream),
    bodyLimit: settings.bodyLimit,
    // Long enough for any device id, so a long one gets the device id refusal.
    routerOptions: { maxParamLength: 256 },
    // Bodies are checked as sent: no silent type coercion, no silent removal of unknown members.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  const storage = parts.storage ?? (await openStorage(settings, services.seed));
  const mailer = parts.mailer ?? createMailer({ smtpUrl: settings.smtpUrl, from: settings.mailFrom, dataDir: settings.dataDir });
  app.addHook('onClose', async () => {
    mailer.close();
    await storage.close();
  });

  const context: AppContext = {
    settings,
    storage,
    mailer,
    services,
    catalogue: new CatalogueCache(storage, services.documents),
    publicUrl() {
      if (settings.publicUrl) return settings.publicUrl;
      const address = app.server.address() as AddressInfo | null;
      return `http://${hostForUrl(settings.host)}:${address?.port ?? settings.port}`;
    },
  };

  app.decorate('catalogueCache', context.catalogue);
  installErrorHandling(app);
  app.removeContentTypeParser('text/plain');
  await app.register(rateLimit, { global: false });

  await app.register(async (api) => {
    api.addHook('onRequest', bearerTokenCheck(settings.apiToken));
    await api.register(accountRoutes(context));
    await api.register(dataRoutes(context));
    await api.register(projectsRoutes(context));
    await api.register(moveRoutes(context));
    await api.register(pricesRoutes(context));
  });
  await app.register(fileRoutes(context));
  await webApp(app, settings.webDir);

  return app;
}
