import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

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
parentPort.on('message', ({ id, text }) => parentPort.postMessage({ id, valid: isProjectListText(text) }));
`;

// Below this length the check costs less than handing the text to a worker.
const INLINE_LENGTH = 32 * 1024;

interface Pending {
  resolve(valid: boolean): void;
  reject(error: Error): void;
}

class CheckWorker {
  private readonly worker = new Worker(WORKER_SOURCE, { eval: true });
  readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(onExit: (worker: CheckWorker) => void) {
    this.worker.unref();
    this.worker.on('message', ({ id, valid }: { id: number; valid: boolean }) => {
      this.pending.get(id)?.resolve(valid);
      this.pending.delete(id);
    });
    const fail = (error: Error) => {
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => {
      fail(new Error(`The project list check stopped (exit ${code})`));
      onExit(this);
    });
  }

  check(text: string): Promise<boolean> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, text });
    });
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
    return this.workers.reduce((best, worker) => (worker.pending.size < best.pending.size ? worker : best));
  }

  async close(): Promise<void> {
    this.stopped = true;
    await Promise.all(this.workers.map((worker) => worker.stop()));
  }
}
