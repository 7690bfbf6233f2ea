import Database from 'better-sqlite3';
import { copyFileSync, existsSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { MIGRATIONS } from './migrations.js';

// Why a backup or a restore was not made, in words for the operator.
export class BackupRefusal extends Error {}

export interface CheckedBackup {
  schemaVersion: number;
  bytes: number;
}

// Whole pages in one step: the copy is then made in one read transaction, a consistent moment of
// the database, however much the server writes meanwhile (in WAL mode it is not held up).
const ALL_PAGES = 0x7fffffff;

// A backup must open as an intact SQLite database holding a schema this server knows.
function checkBackup(file: string): CheckedBackup {
  if (!existsSync(file)) throw new BackupRefusal(`${file} does not exist`);
  let db: Database.Database;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
  } catch {
    throw new BackupRefusal(`${file} cannot be opened as a database`);
  }
  try {
    let integrity: unknown;
    try {
      integrity = db.pragma('integrity_check', { simple: true });
    } catch {
      throw new BackupRefusal(`${file} is not an SQLite database`);
    }
    if (integrity !== 'ok') throw new BackupRefusal(`${file} is damaged: ${String(integrity)}`);
    const versioned = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'").get();
    if (!versioned) throw new BackupRefusal(`${file} is not a database of this server (it has no schema version)`);
    const schemaVersion = Number(db.prepare('SELECT version FROM schema_version').pluck().get() ?? 0);
    if (schemaVersion < 1) throw new BackupRefusal(`${file} holds no schema`);
    if (schemaVersion > MIGRATIONS.length) {
      throw new BackupRefusal(`${file} has schema version ${schemaVersion}, newer than this server (${MIGRATIONS.length})`);
    }
    return { schemaVersion, bytes: statSync(file).size };
  } finally {
    db.close();
  }
}

// Copies the database through SQLite's online backup while the server keeps running. The copy
// is one file (its own journal folded in), written under a temporary name and renamed once it
// is whole and checked, so a file at the target's name is always a whole backup.
export async function backupSqlite(source: string, target: string): Promise<CheckedBackup> {
  if (path.resolve(source) === path.resolve(target)) throw new BackupRefusal('The backup cannot be written over the database itself');
  if (!existsSync(source)) throw new BackupRefusal(`There is no database at ${source}`);
  const partial = `${target}.partial`;
  rmSync(partial, { force: true });
  try {
    const db = new Database(source, { readonly: true, fileMustExist: true });
    try {
      await db.backup(partial, { progress: () => ALL_PAGES });
    } finally {
      db.close();
    }
    const copy = new Database(partial);
    copy.pragma('journal_mode = DELETE');
    copy.close();
    const checked = checkBackup(partial);
    renameSync(partial, target);
    return checked;
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}

export interface Restored extends CheckedBackup {
  // Where the database that was in place was moved to; nothing is deleted.
  setAside: string | null;
}

// Makes the database in place one whole file and moves it aside. Leaving the write-ahead journal
// needs the database to itself, which also tells whether a server still has it open.
function setAside(live: string, at: Date): string {
  let db: Database.Database;
  try {
    db = new Database(live, { fileMustExist: true, timeout: 1000 });
  } catch {
    throw new BackupRefusal(`The database at ${live} cannot be opened to set it aside`);
  }
  try {
    db.pragma('journal_mode = DELETE');
  } catch {
    throw new BackupRefusal(`The database at ${live} is in use: stop the backend before restoring`);
  } finally {
    db.close();
  }
  const aside = `${live}.before-restore-${at.toISOString().replace(/[:.]/g, '-')}`;
  renameSync(live, aside);
  return aside;
}

// Puts a checked backup in place of the database of a stopped server; the database that was
// there is kept beside it. A backup of an older schema is migrated by the server's next start.
export function restoreSqlite(backup: string, live: string, at = new Date()): Restored {
  if (path.resolve(backup) === path.resolve(live)) throw new BackupRefusal('The backup is the database itself');
  const checked = checkBackup(backup);
  const aside = existsSync(live) ? setAside(live, at) : null;
  for (const journal of [`${live}-wal`, `${live}-shm`]) rmSync(journal, { force: true });
  const incoming = `${live}.restoring`;
  copyFileSync(backup, incoming);
  renameSync(incoming, live);
  return { ...checked, setAside: aside };
}
