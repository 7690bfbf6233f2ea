import path from 'node:path';

import { ensureDataDir, readSettings } from '../settings.js';
import { DATABASE_FILE_NAME, SCHEMA_VERSION } from '../storage/index.js';
import { BackupRefusal, restoreSqlite } from '../storage/sqliteBackup.js';
import { operatorPath } from './operatorPath.js';

// For the operator, with the backend stopped: puts a backup made by `npm run backup` in place of
// the SQLite database, once it is checked; the database that was in place is kept beside it.
const source = process.argv[2];
if (!source) {
  console.error('Usage: npm run restore -w server -- <file>');
  process.exit(2);
}
const settings = readSettings();
if (settings.databaseUrl) {
  console.error('The backend keeps its data in PostgreSQL (DATABASE_URL): restore it with pg_restore, as the README says.');
  process.exit(2);
}
try {
  ensureDataDir(settings.dataDir);
  const live = path.join(settings.dataDir, DATABASE_FILE_NAME);
  const file = operatorPath(source);
  const restored = restoreSqlite(file, live);
  console.log(`Restored ${file} (schema version ${restored.schemaVersion}) to ${live}.`);
  if (restored.setAside) console.log(`The database that was in place is kept as ${restored.setAside}.`);
  if (restored.schemaVersion < SCHEMA_VERSION) console.log(`The next start migrates it to schema version ${SCHEMA_VERSION}.`);
} catch (error) {
  console.error(error instanceof BackupRefusal ? error.message : `The restore failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
