import path from 'node:path';

import type { Settings } from '../settings.js';
import { MIGRATIONS } from './migrations.js';
import { PostgresStorage } from './postgres.js';
import type { Seed } from './rows.js';
import { SqliteStorage } from './sqlite.js';
import type { Storage } from './types.js';

export { LARGEST_ID } from './rows.js';
export type { Seed } from './rows.js';
export * from './types.js';

export const DATABASE_FILE_NAME = 'vitrolan.sqlite';

// The schema version this server migrates a database to, the same on both databases.
export const SCHEMA_VERSION = MIGRATIONS.length;

// One SQLite file under the data directory, unless DATABASE_URL names a PostgreSQL database
// (which several servers can share).
export async function openStorage(
  settings: Pick<Settings, 'dataDir' | 'databaseUrl' | 'databaseSchema'> & Partial<Pick<Settings, 'databaseTimeoutMs'>>,
  seed: Seed,
): Promise<Storage> {
  const timeoutMs = settings.databaseTimeoutMs;
  if (settings.databaseUrl) return PostgresStorage.open({ url: settings.databaseUrl, schema: settings.databaseSchema, timeoutMs }, seed);
  return new SqliteStorage(path.join(settings.dataDir, DATABASE_FILE_NAME), seed, timeoutMs);
}
