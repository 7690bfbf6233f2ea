import type { Worker } from 'node:worker_threads';

import { WorkerCalls } from '../workers/workerCalls.js';
import { closeSqliteWorker, startSqliteWorker } from './sqliteWorker.js';
import type { ChangedProjectList, SavedChanges } from './types.js';

// Writing a large list takes a few hundred microseconds of SQLite work; a connection of its own
// in a worker thread does it, so the event loop keeps serving meanwhile. One worker writes the
// uploads in the order they came, each in one transaction with the pruning of old versions.
const WORKER = new URL('./sqliteProjectWriter.worker.ts', import.meta.url);

export interface ProjectWriterOptions {
  file: string;
  pruneSql: string;
  keep: number;
  autocheckpoint: number;
  busyTimeoutMs: number;
}

// A whole list, or the list a change batch made, which is written only on the version it was made on.
export type Upload = { deviceId: string; content: string } | { deviceId: string; changed: ChangedProjectList };

export class SqliteProjectWriter {
  private worker: Worker | undefined;
  private calls: WorkerCalls<Upload, SavedChanges> | undefined;

  constructor(private readonly options: ProjectWriterOptions) {}

  // The new version's number.
  async save(deviceId: string, content: string): Promise<number> {
    const saved = await (this.calls ?? this.start()).call({ deviceId, content });
    return (saved as { saved: number }).saved;
  }

  saveChanges(deviceId: string, changed: ChangedProjectList): Promise<SavedChanges> {
    return (this.calls ?? this.start()).call({ deviceId, changed });
  }

  private start(): WorkerCalls<Upload, SavedChanges> {
    const worker = startSqliteWorker<ProjectWriterOptions>(WORKER, this.options);
    // The uploads a stopped worker held are refused, not lost silently.
    const calls = new WorkerCalls<Upload, SavedChanges>(worker, (code) => `The project writer stopped (exit ${code})`);
    // A stopped worker is replaced at the next upload.
    worker.on('exit', () => {
      if (this.worker === worker) {
        this.worker = undefined;
        this.calls = undefined;
      }
    });
    this.worker = worker;
    this.calls = calls;
    return calls;
  }

  // Uploads already handed over are written before the worker closes its connection.
  async close(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    this.calls = undefined;
    await closeSqliteWorker(worker);
  }
}
