import { availableParallelism } from 'node:os';

import type { Letterhead } from '../documents/letterhead.ts';
import { transferable } from '../workerCalls.js';
import { WorkerPool } from '../workerPool.js';
import type { ExportSummary } from './exportBody.ts';
import type { WorkbookCatalogue } from './workbook.ts';

export type ExportCall = { check: Uint8Array } | { build: Uint8Array; catalogue: WorkbookCatalogue; letterhead?: Letterhead };

export type ExportAnswer = { refusal: string } | { summary: ExportSummary; body: Uint8Array } | { workbook: Uint8Array };

export type CheckedBody = { refusal: string } | { summary: ExportSummary; body: Uint8Array };

// What the export workers are started with: the module whose buildProjectWorkbook they run.
export interface ExportWorkerData {
  workbookBuilder: string;
}

// Reading, checking and building an export of thousands of windows takes hundreds of
// milliseconds; worker threads do all of it, so the event loop keeps serving meanwhile. The
// body is checked first, so the route can apply its limits before the workbook is built. It is
// moved to the worker and back rather than copied: a few megabytes copied for each of many
// exports at once would hold the event loop up.
export class ExportWorkers {
  private readonly pool: WorkerPool<ExportCall, ExportAnswer>;

  constructor(workbookBuilder: URL, size = Math.max(1, Math.min(2, availableParallelism() - 1))) {
    this.pool = new WorkerPool(new URL('./export.worker.ts', import.meta.url), 'The export builder', size, {
      workbookBuilder: workbookBuilder.href,
    } satisfies ExportWorkerData);
  }

  // The body is unusable here afterwards; a checked one comes back with its summary.
  async check(body: Uint8Array): Promise<CheckedBody> {
    const answer = await this.pool.call({ check: body }, transferable(body));
    if ('workbook' in answer) throw new Error('The export builder answered a check with a workbook');
    return answer;
  }

  async build(body: Uint8Array, catalogue: WorkbookCatalogue, letterhead?: Letterhead): Promise<Buffer> {
    const answer = await this.pool.call({ build: body, catalogue, letterhead }, transferable(body));
    if (!('workbook' in answer)) throw new Error(`The export could not be built: ${'refusal' in answer ? answer.refusal : 'no workbook'}`);
    return Buffer.from(answer.workbook.buffer, answer.workbook.byteOffset, answer.workbook.byteLength);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
