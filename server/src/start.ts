/*
 * Brings the server up in order: settings and token first, then a web build matching that token,
 * and the server last, so a failed build exits with status 1 before anything is served.
 */
import path from 'node:path';

import { reportToken, startServer } from './server.js';
import { productionServices } from './services.js';
import { loadSettings, repositoryRoot } from './settings.js';
import { buildWebApp, webBuildIsCurrent } from './web/webBuild.js';

const appDir = path.join(repositoryRoot, 'app');
const { settings, token } = loadSettings();
reportToken(token);
try {
  if (!webBuildIsCurrent(appDir, token.token, settings.dataDir)) buildWebApp(appDir, token.token, settings.dataDir);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
await startServer(settings, productionServices);
