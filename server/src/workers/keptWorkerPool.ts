import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';

// A worker thread takes long to start: a pool's are started as first needed and kept. Two at
// most, and one fewer than the machine's cores, so the event loop keeps a core of its own.
export function keptWorkerPool<Task, Result>(module: URL, workerData?: unknown): Piscina<Task, Result> {
  return new Piscina<Task, Result>({
    filename: module.href,
    minThreads: 0,
    maxThreads: Math.max(1, Math.min(2, availableParallelism() - 1)),
    idleTimeout: Infinity,
    ...(workerData === undefined ? {} : { workerData }),
  });
}
