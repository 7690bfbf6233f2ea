import { availableParallelism } from 'node:os';

import type { Catalogue } from '../catalogue/index.ts';
import { WorkerPool } from '../workerPool.js';
import type { CuttingListRoom } from './cuttingList.ts';
import type { CuttingListDocumentInput } from './cuttingListDocument.ts';

// What a cutting list is made of: the project's rooms, the system their sizes are in, the
// catalogue's films and rolls, the seams' overlap in the window unit, and the document's heading.
export interface CuttingListCall {
  rooms: CuttingListRoom[];
  system: 0 | 1;
  catalogue: Pick<Catalogue, 'films' | 'rolls' | 'filmsRolls'>;
  seamOverlap: number;
  document: Omit<CuttingListDocumentInput, 'list'>;
}

export interface CuttingListAnswer {
  pdf: Uint8Array;
}

// A project of thousands of pieces takes seconds to plan and draw on hundreds of pages: worker
// threads do it, so the event loop keeps serving meanwhile.
export class CuttingListWorkers {
  private readonly pool: WorkerPool<CuttingListCall, CuttingListAnswer>;

  constructor(size = Math.max(1, Math.min(2, availableParallelism() - 1))) {
    this.pool = new WorkerPool(new URL('./cuttingList.worker.ts', import.meta.url), 'The cutting list builder', size);
  }

  async render(call: CuttingListCall): Promise<Buffer> {
    const { pdf } = await this.pool.call(call);
    return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
