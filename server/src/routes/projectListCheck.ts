import { availableParallelism } from 'node:os';

import { WorkerCalls } from '../workerCalls.js';
import { startWorker } from '../workerThreads.js';
import { uploadedListOf, type UploadedList } from './projectListReading.js';

export type { UploadedList, UploadRefusal } from './projectListReading.js';

// Below this length reading the body costs less than handing it to a worker.
const INLINE_LENGTH = 32 * 1024;

// A body that owns its whole memory is moved to the worker instead of copied; a smaller one may
// share the memory of Node's buffer pool, which must stay here.
function transferable(body: Uint8Array): ArrayBuffer[] {
  const memory = body.buffer;
  return memory instanceof ArrayBuffer && body.byteOffset === 0 && body.byteLength === memory.byteLength ? [memory] : [];
}

class CheckWorker {
  private readonly worker = startWorker(new URL('./projectListCheck.worker.ts', import.meta.url));
  private readonly calls: WorkerCalls<{ body: Uint8Array }, UploadedList>;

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

  read(body: Uint8Array): Promise<UploadedList> {
    return this.calls.call({ body }, transferable(body));
  }

  stop(): Promise<number> {
    this.worker.ref();
    return this.worker.terminate();
  }
}

// Parsing a large uploaded list takes a good part of a millisecond, and its body is JSON twice
// over; a few worker threads do both readings, so the event loop keeps serving the other
// requests meanwhile.
export class ProjectListCheck {
  private readonly workers: CheckWorker[] = [];
  private stopped = false;

  constructor(private readonly size = Math.max(1, Math.min(2, availableParallelism() - 1))) {}

  async uploadedList(body: Uint8Array): Promise<UploadedList> {
    if (body.length < INLINE_LENGTH || this.stopped) return uploadedListOf(body);
    return this.leastBusy().read(body);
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
