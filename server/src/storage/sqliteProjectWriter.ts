import type { Worker } from 'node:worker_threads';

import { closeSqliteWorker, startSqliteWorker } from './sqliteWorker.js';

// Writing a large list takes a few hundred microseconds of SQLite work; a connection of its own
// in a worker thread does it, so the event loop keeps serving meanwhile. One worker writes the
// uploads in the order they came, each in one transaction with the pruning of old versions.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
db.pragma('foreign_keys = ON');
db.pragma('wal_autocheckpoint = ' + workerData.autocheckpoint);
const insert = db.prepare('INSERT INTO project_versions (device_id, content, stored_at) VALUES (?, ?, ?)');
const prune = db.prepare(workerData.pruneSql);
const store = db.transaction((deviceId, content) => {
  insert.run(deviceId, content, new Date().toISOString());
  prune.run(deviceId, deviceId, workerData.keep);
});
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    store(message.deviceId, message.content);
    parentPort.postMessage({ id: message.id });
  } catch (error) {
    parentPort.postMessage({ id: message.id, error: String(error && error.message) });
  }
});
`;

export interface ProjectWriterOptions {
  file: string;
  pruneSql: string;
  keep: number;
  autocheckpoint: number;
}

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

export class SqliteProjectWriter {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(private readonly options: ProjectWriterOptions) {}

  save(deviceId: string, content: string): Promise<void> {
    const worker = this.worker ?? this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, deviceId, content });
    });
  }

  private start(): Worker {
    const worker = startSqliteWorker(WORKER_SOURCE, this.options);
    worker.on('message', ({ id, error }: { id: number; error?: string }) => {
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      if (error === undefined) waiting?.resolve();
      else waiting?.reject(new Error(error));
    });
    const fail = (error: Error) => {
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    // A stopped worker is replaced at the next upload; the uploads it held were refused, not lost silently.
    worker.on('exit', (code) => {
      if (this.worker === worker) this.worker = undefined;
      fail(new Error(`The project writer stopped (exit ${code})`));
    });
    this.worker = worker;
    return worker;
  }

  // Uploads already handed over are written before the worker closes its connection.
  async close(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    await closeSqliteWorker(worker);
  }
}
