import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import { failedAnswer, type WorkerAnswer } from '../workers/workerCalls.js';
import type { ProjectWriterOptions, Upload } from './sqliteProjectWriter.js';
import { CLOSE } from './sqliteWorker.js';

const port = parentPort!;
const options = workerData as ProjectWriterOptions;
const db = new Database(options.file);
db.pragma(`busy_timeout = ${options.busyTimeoutMs}`);
db.pragma('foreign_keys = ON');
db.pragma(`wal_autocheckpoint = ${options.autocheckpoint}`);
const insert = db.prepare('INSERT INTO project_versions (device_id, content, stored_at) VALUES (?, ?, ?)');
const prune = db.prepare(options.pruneSql);
const store = db.transaction((deviceId: string, content: string) => {
  insert.run(deviceId, content, new Date().toISOString());
  prune.run(deviceId, deviceId, options.keep);
});

// Uploads are written one at a time in the order they came; the close comes after the last.
port.on('message', (message: (Upload & { id: number }) | typeof CLOSE) => {
  if (message === CLOSE) {
    db.close();
    port.close();
    return;
  }
  try {
    store(message.deviceId, message.content);
    port.postMessage({ id: message.id } satisfies WorkerAnswer<void>);
  } catch (error) {
    port.postMessage(failedAnswer(message.id, error));
  }
});
