import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

import type { CheckpointOptions } from './sqliteCheckpoints.js';
import { CLOSE } from './sqliteWorker.js';

const port = parentPort!;
const { file, delayMs } = workerData as CheckpointOptions;
const db = new Database(file);
db.pragma('busy_timeout = 5000');
let timer: NodeJS.Timeout | undefined;

// Every message but the close is a write of the server's; writes close together share one checkpoint.
port.on('message', (message: unknown) => {
  if (message === CLOSE) {
    clearTimeout(timer);
    db.close();
    port.close();
    return;
  }
  timer ??= setTimeout(() => {
    timer = undefined;
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // The next write asks again; the server's own connection checkpoints when the log grows large.
    }
  }, delayMs);
});
