import path from 'node:path';
import { SqliteStorage, type Seed } from './sqlite.js';
import type { Storage } from './types.js';

export type { Seed } from './sqlite.js';
export * from './types.js';

export const DATABASE_FILE_NAME = 'vitrolan.sqlite';

export function openStorage(dataDir: string, seed: Seed): Storage {
  return new SqliteStorage(path.join(dataDir, DATABASE_FILE_NAME), seed);
}
