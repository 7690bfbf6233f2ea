import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// The worker code is evaluated from a string, so it is handed the driver's resolved path.
const DRIVER = createRequire(import.meta.url).resolve('better-sqlite3');

// A worker thread with an SQLite connection of its own; an idle one never keeps the process up.
export function startSqliteWorker(source: string, workerData: object): Worker {
  const worker = new Worker(source, { eval: true, workerData: { ...workerData, driver: DRIVER } });
  worker.unref();
  return worker;
}

// The worker closes its connection on 'close'; it is held until then so the process does not end first.
export async function closeSqliteWorker(worker: Worker): Promise<void> {
  const exited = new Promise((resolve) => worker.once('exit', resolve));
  worker.ref();
  worker.postMessage('close');
  await exited;
}
