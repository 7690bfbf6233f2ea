import type { Piscina } from 'piscina';

import type { StockList } from '@vitrolan/calculation';
import type { Catalogue } from '../catalogue/index.ts';
import { CallsInFlight } from '../operations/callsInFlight.ts';
import { keptWorkerPool } from '../workers/keptWorkerPool.ts';
import type { CuttingListRoom } from './cuttingList.ts';
import type { CuttingListDocumentInput } from './cuttingListDocument.ts';

// What a cutting list is made of: the project's rooms, the system their sizes are in, the
// catalogue's films and rolls, the seams' overlap in the window unit, the roll stock and the
// document's heading.
export interface CuttingListCall {
  rooms: CuttingListRoom[];
  system: 0 | 1;
  catalogue: Pick<Catalogue, 'films' | 'rolls' | 'filmsRolls'>;
  seamOverlap: number;
  // The installer's roll stock, which the plans take pulls from first.
  stock: StockList | null;
  document: Omit<CuttingListDocumentInput, 'list'>;
}

// A project of thousands of pieces takes seconds to plan and draw on hundreds of pages: worker
// threads do it, so the event loop keeps serving meanwhile.
export class CuttingListWorkers {
  private readonly pool: Piscina<CuttingListCall, Uint8Array>;
  private readonly calls = new CallsInFlight();

  constructor() {
    this.pool = keptWorkerPool(new URL('./cuttingList.worker.ts', import.meta.url));
  }

  async render(call: CuttingListCall): Promise<Buffer> {
    const pdf = await this.calls.track(this.pool.run(call));
    return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
  }

  get waiting(): number {
    return this.calls.waiting;
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
