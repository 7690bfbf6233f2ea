import { BroadcastChannel, isMainThread } from 'node:worker_threads';

import type { Letterhead } from '../src/documents/index.ts';
import type { WorkbookCatalogue } from '../src/export/index.ts';
import type { ExportRecord } from '../src/types.ts';

// Stands in for the spreadsheet in the export workers: the record it was given, as JSON, the
// names of the films and the roll stock it was given, the letterhead and whether it ran in a worker thread, so a test reads back
// from the mail what reached the builder. A project named "Fail the build" fails, as a broken
// build would.
export async function buildProjectWorkbook(record: ExportRecord, catalogue: WorkbookCatalogue, letterhead?: Letterhead): Promise<Buffer> {
  if (record.project === 'Fail the build') throw new Error('the workbook could not be built');
  return Buffer.from(
    JSON.stringify({
      record,
      films: catalogue.films.map((film) => film.Name),
      stock: catalogue.stock ?? null,
      letterhead,
      builtInWorker: !isMainThread,
    }),
  );
}

// Each export body the workers read is told on this channel, so a test counts the readings.
export const BODY_READS_CHANNEL = 'vitrolan-test-export-body-reads';

let reads: BroadcastChannel | undefined;

export function onBodyRead(): void {
  reads ??= new BroadcastChannel(BODY_READS_CHANNEL);
  reads.postMessage('read');
}
