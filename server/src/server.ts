import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildApp, hostForUrl } from './app.js';
import { servesWebApp } from './routes/files.js';
import type { ResolvedToken, Settings } from './settings.js';
import type { Services } from './types.js';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

const SHUTDOWN_GRACE_MS = 10 * 1000;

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
  console.log(`Vitrolan server listening on http://${host}:${port}`);
  if (servesWebApp(settings.webDir)) {
    const openHost = WILDCARD_HOSTS.has(settings.host) ? 'localhost' : host;
    console.log(`Open http://${openHost}:${port}/ in a browser`);
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // Requests under way get a while to finish; a connection held open past that, such as a
      // client that never sends its request, no longer keeps the server from stopping.
      setTimeout(() => app.server.closeAllConnections(), SHUTDOWN_GRACE_MS).unref();
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  return app;
}
