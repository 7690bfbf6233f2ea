import type { Piscina } from 'piscina';

import { CallsInFlight } from '../operations/callsInFlight.js';
import { keptWorkerPool } from '../workers/keptWorkerPool.js';
import { transferable } from '../workers/workerCalls.js';
import { readChangeBatch, type BatchToRead, type ReadBatch } from './projectChangeReading.js';

export type { ChangeRefusal, ReadBatch } from './projectChangeReading.js';

// Below this length of the body and the stored list together, reading and changing them costs
// less than handing them to a worker.
const INLINE_LENGTH = 32 * 1024;

// Applying a batch parses the stored list, changes it and writes it again, which takes
// milliseconds for a large list; a few worker threads do it, so the event loop keeps serving the
// other requests meanwhile.
export class ProjectChangeCheck {
  private readonly pool: Piscina<BatchToRead, ReadBatch>;
  private readonly calls = new CallsInFlight();
  private closed = false;

  constructor() {
    this.pool = keptWorkerPool(new URL('./projectChangeCheck.worker.ts', import.meta.url));
  }

  async read(batch: BatchToRead): Promise<ReadBatch> {
    if (this.closed || batch.body.length + (batch.stored?.length ?? 0) < INLINE_LENGTH) return readChangeBatch(batch);
    return this.calls.track(this.pool.run(batch, { transferList: transferable(batch.body) }));
  }

  get waiting(): number {
    return this.calls.waiting;
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.pool.close();
  }
}
