import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AddressInfo } from 'node:net';

import { CatalogueCache } from './catalogueCache.js';
import type { AppContext } from './context.js';
import { ExportWorkers } from './export/exportWorker.ts';
import { createMailer, type Mailer } from './mail/index.js';
import { storeNoAnswers } from './plugins/answerCaching.js';
import { bearerTokenCheck } from './plugins/auth.js';
import { BodyMemory, meterBodies } from './plugins/bodyMemory.js';
import { proxyTrust } from './plugins/clientAddress.js';
import { compressAnswers } from './plugins/compression.js';
import { limitConnectionsPerClient } from './plugins/connectionLimits.js';
import { DEVICE_KEY_HEADER } from './plugins/deviceKeys.js';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './plugins/errors.js';
import { installSecurityHeaders } from './plugins/securityHeaders.js';
import { accountRoutes } from './routes/account.js';
import { cuttingListRoutes } from './routes/cuttingList.js';
import { dataRoutes } from './routes/data.js';
import { fileRoutes, webApp } from './routes/files.js';
import { moveRoutes } from './routes/move.js';
import { pricesRoutes } from './routes/prices.js';
import { projectsRoutes } from './routes/projects.js';
import { watchRoutePrefixes } from './routes/routePrefixes.js';
import { stockRoutes } from './routes/stock.js';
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

// Request logs carry the method, path and client address only: never headers (the token, a
// device's key) nor bodies (project lists).
function loggerOptions(level: string, stream: AppParts['logStream']): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  const hidden = ['authorization', DEVICE_KEY_HEADER].flatMap((name) => [`req.headers["${name}"]`, `headers["${name}"]`, `["${name}"]`]);
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: hidden, censor: '[hidden]' },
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
  const trusted = proxyTrust(settings.trustProxy);
  const { requestMs, headersMs, idleMs } = settings.timeLimits;
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, parts.logStream),
    bodyLimit: settings.bodyLimit,
    // A request must arrive whole in time; one that does not is refused with 408 and its
    // connection closed, which frees what it held. The limits are checked every few tenths of a
    // second rather than Node's default of every 30 seconds.
    requestTimeout: requestMs,
    keepAliveTimeout: idleMs,
    http: {
      headersTimeout: Math.min(headersMs, requestMs),
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(Math.min(headersMs, requestMs) / 4))),
    },
    clientErrorHandler,
    frameworkErrors,
    trustProxy: trusted,
    // Long enough for any device id, so a long one gets the device id refusal.
    routerOptions: { maxParamLength: 256 },
    // Bodies are checked as sent: no silent type coercion, no silent removal of unknown members.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  limitConnectionsPerClient(app.server, settings.connectionsPerClient, trusted);

  const storage = parts.storage ?? (await openStorage(settings, services.seed));
  const mailer =
    parts.mailer ??
    createMailer({ smtpUrl: settings.smtpUrl, from: settings.mailFrom, dataDir: settings.dataDir, timeoutMs: settings.smtpTimeoutMs });
  const exports = new ExportWorkers(services.workbookBuilder);
  app.addHook('onClose', async () => {
    mailer.close();
    await exports.close();
    await storage.close();
  });

  const context: AppContext = {
    settings,
    storage,
    mailer,
    services,
    exports,
    catalogue: new CatalogueCache(storage, services.documents),
    publicUrl() {
      if (settings.publicUrl) return settings.publicUrl;
      const address = app.server.address() as AddressInfo | null;
      return `http://${hostForUrl(settings.host)}:${address?.port ?? settings.port}`;
    },
  };

  app.decorate('catalogueCache', context.catalogue);
  await compressAnswers(app);
  installErrorHandling(app);
  await installSecurityHeaders(app);
  meterBodies(app, new BodyMemory(settings.bodyMemoryLimit));
  app.removeContentTypeParser('text/plain');

  const backendPrefixes = watchRoutePrefixes(app);
  await app.register(async (api) => {
    api.addHook('onRequest', bearerTokenCheck(settings.apiToken));
    storeNoAnswers(api);
    await api.register(accountRoutes(context));
    await api.register(dataRoutes(context));
    await api.register(projectsRoutes(context));
    await api.register(moveRoutes(context));
    await api.register(pricesRoutes(context));
    await api.register(stockRoutes(context));
    await api.register(cuttingListRoutes(context));
  });
  await app.register(fileRoutes(context));
  await webApp(app, settings.webDir, backendPrefixes());

  return app;
}
