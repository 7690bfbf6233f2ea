import { productionServices } from '../services.js';
import { ensureDataDir, readSettings } from '../settings.js';
import { openStorage, SCHEMA_VERSION } from '../storage/index.js';

// For an upgrade: brings the database to this release's schema without starting the backend,
// as every start also does. Several instances starting at once take turns.
const settings = readSettings();
if (!settings.databaseUrl) ensureDataDir(settings.dataDir);
try {
  const storage = await openStorage(settings, productionServices.seed);
  try {
    console.log(`The ${storage.kind} database is at schema version ${await storage.schemaVersion()}, this release's (${SCHEMA_VERSION}).`);
  } finally {
    await storage.close();
  }
} catch (error) {
  console.error(`The migration failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
