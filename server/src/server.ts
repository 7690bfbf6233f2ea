import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildApp, hostForUrl } from './app.js';
import { SERVER_VERSION } from './operations/serverVersion.js';
import { closeConnectionsFromNowOn, keepNoConnectionOpen } from './plugins/drain.js';
import { servesWebApp } from './routes/files.js';
import type { ResolvedToken, Settings } from './settings.js';
import type { Services } from './types.js';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

// Says where the token is kept, never the token itself.
export function reportToken(token: ResolvedToken): void {
  if (token.generated) console.log(`A new API token was made and kept in ${token.file}`);
  else if (token.file) console.log(`API token read from ${token.file}`);
}

export async function startServer(settings: Settings, services: Services): Promise<FastifyInstance> {
  const app = await buildApp(settings, services);
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  const host = hostForUrl(settings.host);
  const address = `http://${host}:${port}`;
  const about = { version: SERVER_VERSION, address, database: app.readiness.databaseKind };
  // Before the address is told: whoever starts the server may stop it as soon as it is.
  drainOnSignals(app, settings, about);
  console.log(`Vitrolan server listening on ${address}`);
  if (servesWebApp(settings.webDir)) {
    const openHost = WILDCARD_HOSTS.has(settings.host) ? 'localhost' : host;
    console.log(`Open http://${openHost}:${port}/ in a browser`);
  }
  app.log.info(about, 'server started');
  return app;
}

// A stopping instance first tells the load balancer, through its readiness, and keeps serving
// for the grace period while the balancer takes it out; then it stops accepting connections and
// finishes the requests under way. One still unanswered after the request time limit, which is
// longer than any request may take to arrive, no longer keeps it from stopping. A second signal
// stops it at once.
function drainOnSignals(app: FastifyInstance, settings: Settings, about: Record<string, string>): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      app.log.warn({ signal }, 'second signal: stopping at once');
      process.exit(1);
    }
    stopping = true;
    app.log.info({ signal, graceMs: settings.shutdownGraceMs }, 'stopping: readiness answers 503 while requests are served');
    app.readiness.drain();
    closeConnectionsFromNowOn(app.server);
    setTimeout(() => {
      app.log.info('no longer accepting connections; finishing the requests under way');
      keepNoConnectionOpen(app.server);
      setTimeout(() => app.server.closeAllConnections(), settings.timeLimits.requestMs).unref();
      app.close().then(
        () => {
          app.log.info(about, 'server stopped');
          process.exit(0);
        },
        (error: unknown) => {
          app.log.error({ err: error }, 'server stopped with an error');
          process.exit(1);
        },
      );
    }, settings.shutdownGraceMs);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
