import { startServer } from './server.js';
import { productionServices } from './services.js';
import { loadSettings } from './settings.js';

const { settings, token } = loadSettings();
await startServer(settings, token, productionServices);
