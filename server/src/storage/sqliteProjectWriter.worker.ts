/*
 * Writes project lists over this thread's own SQLite connection and answers each upload under its
 * id. A whole list is inserted unconditionally, a batch's list only while the device's newest
 * version is still the one it was based on. Both paths end in the same insert and prune.
 */
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { failedAnswer, type WorkerAnswer } from '../workers/workerCalls.js';
import type { ProjectWriterOptions, Upload } from './sqliteProjectWriter.js';
import { CLOSE } from './sqliteWorker.js';
import type { ChangedProjectList, SavedChanges } from './types.js';

const port = parentPort!;
const options = workerData as ProjectWriterOptions;
const db = new Database(options.file);
db.pragma(`busy_timeout = ${options.busyTimeoutMs}`);
db.pragma('foreign_keys = ON');
db.pragma(`wal_autocheckpoint = ${options.autocheckpoint}`);
const insert = db.prepare('INSERT INTO project_versions (device_id, content, stored_at, batch) VALUES (?, ?, ?, ?)');
const prune = db.prepare(options.pruneSql);
const current = db.prepare('SELECT id FROM project_versions WHERE device_id = ? ORDER BY id DESC LIMIT 1').pluck();
const ofBatch = db.prepare('SELECT id FROM project_versions WHERE device_id = ? AND batch = ? ORDER BY id DESC LIMIT 1').pluck();

/**
 * Both callers run this inside a transaction, so a failing prune also undoes the insert. The row
 * id serves as the version number.
 */
function stored(deviceId: string, content: string, batch: string | null): number {
  const version = Number(insert.run(deviceId, content, new Date().toISOString(), batch).lastInsertRowid);
  prune.run(deviceId, deviceId, options.keep);
  return version;
}

const store = db.transaction((deviceId: string, content: string): SavedChanges => ({ saved: stored(deviceId, content, null) }));

// Immediate, so the version read is still the current one when the new one is written.
const storeChanges = db.transaction((deviceId: string, { basedOn, batch, content }: ChangedProjectList): SavedChanges => {
  const repeated = ofBatch.get(deviceId, batch) as number | undefined;
  const version = (current.get(deviceId) as number | undefined) ?? null;
  // Tested before basedOn, or a resent batch would look moved: made on 4 and saved as 5, it
  // returns with basedOn 4 while 5 is current. If 7 is current by then, 7 is answered.
  if (repeated !== undefined) return { repeated: version ?? repeated };
  if (version !== basedOn) return { moved: version };
  return { saved: stored(deviceId, content, batch) };
}).immediate;

// Uploads are written one at a time in the order they came; the close comes after the last.
port.on('message', (message: (Upload & { id: number }) | typeof CLOSE) => {
  if (message === CLOSE) {
    db.close();
    port.close();
    return;
  }
  try {
    const result = 'changed' in message ? storeChanges(message.deviceId, message.changed) : store(message.deviceId, message.content);
    port.postMessage({ id: message.id, result } satisfies WorkerAnswer<SavedChanges>);
  } catch (error) {
    // The throw has already rolled the transaction back; catching it here keeps the worker running
    // for later uploads.
    port.postMessage(failedAnswer(message.id, error));
  }
});
