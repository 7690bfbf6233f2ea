import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildApp, hostForUrl } from './app.js';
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
  console.log(`Vitrolan server listening on http://${host}:${port}`);
  if (servesWebApp(settings.webDir)) {
    const openHost = WILDCARD_HOSTS.has(settings.host) ? 'localhost' : host;
    console.log(`Open http://${openHost}:${port}/ in a browser`);
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  return app;
}
