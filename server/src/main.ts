/*
 * Starts the server with loaded settings and production services.
 */
import { reportToken, startServer } from './server.js';
import { productionServices } from './services.js';
import { loadSettings } from './settings.js';

/**
 * If this throws, no server starts.
 */
const { settings, token } = loadSettings();
reportToken(token);
await startServer(settings, productionServices);
