import type { Worker } from 'node:worker_threads';

import { startWorker } from '../workers/workerThreads.js';

// A worker thread with an SQLite connection of its own; an idle one never keeps the process up.
export function startSqliteWorker<Data extends object>(module: URL, workerData: Data): Worker {
  const worker = startWorker(module, { workerData });
  worker.unref();
  return worker;
}

// The worker closes its connection on 'close'; it is held until then so the process does not end first.
export async function closeSqliteWorker(worker: Worker): Promise<void> {
  const exited = new Promise((resolve) => worker.once('exit', resolve));
  worker.ref();
  worker.postMessage(CLOSE);
  await exited;
}

// The message that asks a worker to close its connection and end.
export const CLOSE = 'close';
