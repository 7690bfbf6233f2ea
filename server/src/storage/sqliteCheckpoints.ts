import type { Worker } from 'node:worker_threads';

import { closeSqliteWorker, startSqliteWorker } from './sqliteWorker.js';

// Copying the write-ahead log back into the database file ends in an fsync, which on a busy
// disk takes milliseconds; a connection of its own in a worker thread does it, so no request
// waits for it. PASSIVE never blocks the server's readers or writers.
export interface CheckpointOptions {
  file: string;
  delayMs: number;
}

const WORKER = new URL('./sqliteCheckpoints.worker.ts', import.meta.url);

export class SqliteCheckpoints {
  private worker: Worker | undefined;

  constructor(
    private readonly file: string,
    private readonly delayMs = 100,
  ) {}

  // Called after a write; writes close together share one checkpoint.
  wrote(): void {
    if (!this.worker) {
      const worker = startSqliteWorker<CheckpointOptions>(WORKER, { file: this.file, delayMs: this.delayMs });
      // A failed worker is replaced at the next write; meanwhile SQLite's own checkpoints run.
      worker.on('error', () => undefined);
      worker.on('exit', () => {
        if (this.worker === worker) this.worker = undefined;
      });
      this.worker = worker;
    }
    this.worker.postMessage('wrote');
  }

  async close(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    await closeSqliteWorker(worker);
  }
}
