import type { Worker } from 'node:worker_threads';

import { WorkerCalls } from './workerCalls.js';
import { startWorker } from './workerThreads.js';

class PooledWorker<Message extends object, Result> {
  private readonly worker: Worker;
  private readonly calls: WorkerCalls<Message, Result>;

  constructor(module: URL, name: string, workerData: unknown, onExit: (worker: PooledWorker<Message, Result>) => void) {
    this.worker = startWorker(module, { workerData });
    this.worker.unref();
    // Answers are listened for after the unref, which holds the process while the worker runs, so a
    // call under way is never cut off by the process ending.
    this.calls = new WorkerCalls(this.worker, (code) => `${name} stopped (exit ${code})`);
    this.worker.on('exit', () => onExit(this));
  }

  get waiting(): number {
    return this.calls.waiting;
  }

  call(message: Message, transfer: ArrayBuffer[]): Promise<Result> {
    return this.calls.call(message, transfer);
  }

  stop(): Promise<number> {
    this.worker.ref();
    return this.worker.terminate();
  }
}

// A few worker threads running one typed module, started as they are first needed; each call
// goes to the least busy one. A worker that stops is replaced at the next call.
export class WorkerPool<Message extends object, Result> {
  private readonly workers: PooledWorker<Message, Result>[] = [];
  private stopped = false;

  constructor(
    private readonly module: URL,
    private readonly name: string,
    private readonly size: number,
    private readonly workerData?: unknown,
  ) {}

  get closed(): boolean {
    return this.stopped;
  }

  // Calls handed to the workers and not answered yet.
  get waiting(): number {
    return this.workers.reduce((sum, worker) => sum + worker.waiting, 0);
  }

  call(message: Message, transfer: ArrayBuffer[] = []): Promise<Result> {
    if (this.stopped) return Promise.reject(new Error(`${this.name} is closed`));
    return this.leastBusy().call(message, transfer);
  }

  private leastBusy(): PooledWorker<Message, Result> {
    if (this.workers.length < this.size) {
      const worker = new PooledWorker<Message, Result>(this.module, this.name, this.workerData, (gone) => {
        const at = this.workers.indexOf(gone);
        if (at >= 0) this.workers.splice(at, 1);
      });
      this.workers.push(worker);
      return worker;
    }
    return this.workers.reduce((best, worker) => (worker.waiting < best.waiting ? worker : best));
  }

  async close(): Promise<void> {
    this.stopped = true;
    await Promise.all(this.workers.map((worker) => worker.stop()));
  }
}
