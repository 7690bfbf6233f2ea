import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import { WorkerCalls } from '../workerCalls.js';

// True when the text is JSON holding a list of records (objects, not lists or plain values).
export function isProjectListText(text: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  return Array.isArray(value) && value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
}

// The worker runs the same check; it is plain JavaScript so that it needs no TypeScript loader.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const isProjectListText = ${isProjectListText.toString()};
parentPort.on('message', ({ id, text }) => parentPort.postMessage({ id, result: isProjectListText(text) }));
`;

// Below this length the check costs less than handing the text to a worker.
const INLINE_LENGTH = 32 * 1024;

class CheckWorker {
  private readonly worker = new Worker(WORKER_SOURCE, { eval: true });
  private readonly calls: WorkerCalls<{ text: string }, boolean>;

  constructor(onExit: (worker: CheckWorker) => void) {
    this.worker.unref();
    // Answers are listened for after the unref, which holds the process while the worker runs, so a
    // check under way is never cut off by the process ending.
    this.calls = new WorkerCalls(this.worker, (code) => `The project list check stopped (exit ${code})`);
    this.worker.on('exit', () => onExit(this));
  }

  get waiting(): number {
    return this.calls.waiting;
  }

  check(text: string): Promise<boolean> {
    return this.calls.call({ text });
  }

  stop(): Promise<number> {
    this.worker.ref();
    return this.worker.terminate();
  }
}

// Parsing a large uploaded list takes a good part of a millisecond; a few worker threads do it,
// so the event loop keeps serving the other requests meanwhile.
export class ProjectListCheck {
  private readonly workers: CheckWorker[] = [];
  private stopped = false;

  constructor(private readonly size = Math.max(1, Math.min(2, availableParallelism() - 1))) {}

  async isProjectList(text: string): Promise<boolean> {
    if (text.length < INLINE_LENGTH || this.stopped) return isProjectListText(text);
    return this.leastBusy().check(text);
  }

  private leastBusy(): CheckWorker {
    if (this.workers.length < this.size) {
      const worker = new CheckWorker((gone) => {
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
