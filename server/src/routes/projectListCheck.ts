import { availableParallelism } from 'node:os';

import { transferable } from '../workerCalls.js';
import { WorkerPool } from '../workerPool.js';
import { uploadedListOf, type UploadedList } from './projectListReading.js';

export type { UploadedList, UploadRefusal } from './projectListReading.js';

// Below this length reading the body costs less than handing it to a worker.
const INLINE_LENGTH = 32 * 1024;

// Parsing a large uploaded list takes a good part of a millisecond, and its body is JSON twice
// over; a few worker threads do both readings, so the event loop keeps serving the other
// requests meanwhile.
export class ProjectListCheck {
  private readonly pool: WorkerPool<{ body: Uint8Array }, UploadedList>;

  constructor(size = Math.max(1, Math.min(2, availableParallelism() - 1))) {
    this.pool = new WorkerPool(new URL('./projectListCheck.worker.ts', import.meta.url), 'The project list check', size);
  }

  async uploadedList(body: Uint8Array): Promise<UploadedList> {
    if (body.length < INLINE_LENGTH || this.pool.closed) return uploadedListOf(body);
    return this.pool.call({ body }, transferable(body));
  }

  get waiting(): number {
    return this.pool.waiting;
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
