import path from 'node:path';

import { readSettings } from '../settings.js';
import { DATABASE_FILE_NAME } from '../storage/index.js';
import { BackupRefusal, backupSqlite } from '../storage/sqliteBackup.js';
import { operatorPath } from './operatorPath.js';

// For the operator: a consistent copy of the SQLite database, taken while the backend runs.
// Copying the file itself is no backup: in WAL mode the latest writes are in its journal.
const target = process.argv[2];
if (!target) {
  console.error('Usage: npm run backup -w server -- <file>');
  process.exit(2);
}
const settings = readSettings();
if (settings.databaseUrl) {
  console.error('The backend keeps its data in PostgreSQL (DATABASE_URL): back it up with pg_dump, as the README says.');
  process.exit(2);
}
try {
  const file = operatorPath(target);
  const backup = await backupSqlite(path.join(settings.dataDir, DATABASE_FILE_NAME), file);
  console.log(`Backup written to ${file}: ${backup.bytes} bytes, schema version ${backup.schemaVersion}, checked intact.`);
} catch (error) {
  console.error(error instanceof BackupRefusal ? error.message : `The backup failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
