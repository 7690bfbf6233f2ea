import type { Piscina } from 'piscina';

import { CallsInFlight } from '../operations/callsInFlight.js';
import { keptWorkerPool } from '../workers/keptWorkerPool.js';
import { transferable } from '../workers/workerCalls.js';
import { uploadedListOf, type UploadedList } from './projectListReading.js';

export type { UploadedList, UploadRefusal } from './projectListReading.js';

// Below this length reading the body costs less than handing it to a worker.
const INLINE_LENGTH = 32 * 1024;

// Parsing a large uploaded list takes a good part of a millisecond, and its body is JSON twice
// over; a few worker threads do both readings, so the event loop keeps serving the other
// requests meanwhile.
export class ProjectListCheck {
  private readonly pool: Piscina<{ body: Uint8Array }, UploadedList>;
  private readonly calls = new CallsInFlight();
  private closed = false;

  constructor() {
    this.pool = keptWorkerPool(new URL('./projectListCheck.worker.ts', import.meta.url));
  }

  async uploadedList(body: Uint8Array): Promise<UploadedList> {
    if (body.length < INLINE_LENGTH || this.closed) return uploadedListOf(body);
    return this.calls.track(this.pool.run({ body }, { transferList: transferable(body) }));
  }

  get waiting(): number {
    return this.calls.waiting;
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.pool.close();
  }
}
