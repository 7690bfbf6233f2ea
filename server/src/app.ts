/*
 * Assembles the HTTP server from settings, services and optional ready-made parts, and returns it
 * without listening. One context object carries the storage, mailer, export workers, metrics and
 * catalogue cache into the route groups, so these share the same instances. Root-level hooks and
 * limits are installed first, then the API group with its bearer token check, then the health,
 * metrics and file routes outside that group, and last the web app, which needs the prefixes the
 * earlier routes took. Closing the app closes the mailer, the workers and the storage.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { CatalogueCache } from './catalogue/catalogueCache.js';
import type { AppContext } from './context.js';
import { ExportWorkers } from './export/exportWorker.ts';
import { createMailer, type Mailer } from './mail/index.js';
import { Metrics } from './operations/metrics.js';
import { Readiness } from './operations/readiness.js';
import { storeNoAnswers } from './plugins/answerCaching.js';
import { bearerTokenCheck } from './plugins/auth.js';
import { BodyMemory, meterBodies } from './plugins/bodyMemory.js';
import { proxyTrust } from './plugins/clientAddress.js';
import { compressAnswers } from './plugins/compression.js';
import { limitConnectionsPerClient } from './plugins/connectionLimits.js';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './plugins/errors.js';
import { requestLogOptions, type LogStream } from './plugins/requestLog.js';
import { limitKindOf, recordRequests, requestAnswered } from './plugins/requestMetrics.js';
import { installSecurityHeaders } from './plugins/securityHeaders.js';
import { accountRoutes } from './routes/account.js';
import { cuttingListRoutes } from './routes/cuttingList.js';
import { dataRoutes } from './routes/data.js';
import { fileRoutes, webApp } from './routes/files.js';
import { healthRoutes } from './routes/health.js';
import { metricsRoutes } from './routes/metrics.js';
import { moveRoutes } from './routes/move.js';
import { pricesRoutes } from './routes/prices.js';
import { projectsRoutes } from './routes/projects.js';
import { watchRoutePrefixes } from './routes/routePrefixes.js';
import { stockRoutes } from './routes/stock.js';
import type { Settings } from './settings.js';
import { openStorage, type Storage } from './storage/index.js';
import type { Services } from './types.js';

/**
 * Types only: the two values exist once `buildApp` has called `decorate` for them, so a member
 * added here needs its own `decorate` call there.
 */
declare module 'fastify' {
  interface FastifyInstance {
    // The catalogue as served; replacing it through here drops every answer made from the old one.
    catalogueCache: CatalogueCache;
    // Whether this instance should be sent requests; draining it makes it answer that it should not.
    readiness: Readiness;
  }
}

/**
 * A part given here replaces the one `buildApp` would make from the settings. The close hook
 * covers it too, so a caller should not go on using a storage or mailer after closing the app.
 */
export interface AppParts {
  storage?: Storage;
  mailer?: Mailer;
  // Where log lines go; standard output when absent.
  logStream?: LogStream;
}

export function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function buildApp(settings: Settings, services: Services, parts: AppParts = {}): Promise<FastifyInstance> {
  const trusted = proxyTrust(settings.trustProxy);
  // Milliseconds. The headers limit is capped at the request limit, and the check interval is a
  // quarter of the smaller one, kept within 50 to 1000: 2000 gives 500, 10000 gives 1000, 100
  // gives 50.
  const { requestMs, headersMs, idleMs } = settings.timeLimits;
  const metrics = new Metrics();
  const app = Fastify({
    ...requestLogOptions(settings.logLevel, settings.logHashSecret, requestAnswered(metrics), parts.logStream),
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
    // The call inside reaches the imported function, not this method, because method shorthand
    // binds no name in its own body. `app` is already assigned by the time a socket can fail.
    clientErrorHandler(error, socket) {
      const kind = limitKindOf(error);
      if (kind) metrics.limitHit(kind);
      clientErrorHandler.call(app, error, socket);
    },
    frameworkErrors,
    trustProxy: trusted,
    // Long enough for any device id, so a long one gets the device id refusal.
    routerOptions: { maxParamLength: 256 },
    // Bodies are checked as sent: no silent type coercion, no silent removal of unknown members.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  limitConnectionsPerClient(app.server, settings.connectionsPerClient, trusted, () => metrics.limitHit('connections'));

  // `openStorage` runs only when no storage was passed in.
  const storage = metrics.meterStorage(parts.storage ?? (await openStorage(settings, services.seed)));
  const mailer = metrics.meterMailer(
    parts.mailer ??
      createMailer({ smtpUrl: settings.smtpUrl, from: settings.mailFrom, dataDir: settings.dataDir, timeoutMs: settings.smtpTimeoutMs }),
  );
  const exports = new ExportWorkers(services.workbookBuilder);
  metrics.watchQueue('export', () => exports.waiting);
  const readiness = new Readiness(storage, mailer, settings.databaseTimeoutMs, app.log);
  // Storage closes last, after the export workers have finished closing.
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
    metrics,
    catalogue: new CatalogueCache(storage, services.documents),
    // Worked out on each call, because the port may be known only once the server listens: with
    // port 0 the system picks one. Before that `address()` is null and the configured port is
    // used.
    publicUrl() {
      if (settings.publicUrl) return settings.publicUrl;
      const address = app.server.address() as AddressInfo | null;
      return `http://${hostForUrl(settings.host)}:${address?.port ?? settings.port}`;
    },
  };

  // The same cache object the routes get through `context`, so a replacement made through the
  // decorator reaches them.
  app.decorate('catalogueCache', context.catalogue);
  app.decorate('readiness', readiness);
  recordRequests(app, metrics);
  await compressAnswers(app);
  installErrorHandling(app);
  await installSecurityHeaders(app);
  const bodyMemory = new BodyMemory(settings.bodyMemoryLimit);
  meterBodies(app, bodyMemory);
  metrics.gauge('vitrolan_body_memory_bytes', 'Bytes of request bodies held in memory', () => bodyMemory.inUse);
  metrics.gauge('vitrolan_body_memory_waiting_requests', 'Request bodies waiting, unread, for memory', () => bodyMemory.waiting);
  app.removeContentTypeParser('text/plain');

  const backendPrefixes = watchRoutePrefixes(app);
  // This scope keeps its hooks to itself, so the token check does not apply to the routes
  // registered on `app` below. The hook must precede the `register` calls, as a child scope copies
  // its parent's hooks when it is created.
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
  await app.register(healthRoutes(readiness));
  await app.register(metricsRoutes(metrics, settings.metricsToken));
  await app.register(fileRoutes(context));
  // The prefixes are read here, after the awaited registrations above; a backend route added later
  // would not be among them.
  await webApp(app, settings.webDir, backendPrefixes());

  return app;
}
