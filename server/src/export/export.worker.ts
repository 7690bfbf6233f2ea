import { workerData } from 'node:worker_threads';

import { answerCalls, transferable } from '../workerCalls.js';
import { checkExportBody } from './exportBody.ts';
import type { ExportAnswer, ExportCall, ExportWorkerData } from './exportWorker.ts';
import type { buildProjectWorkbook as BuildWorkbook } from './workbook.ts';

const { workbookBuilder } = workerData as ExportWorkerData;
const { buildProjectWorkbook } = (await import(workbookBuilder)) as { buildProjectWorkbook: typeof BuildWorkbook };

answerCalls<ExportCall, ExportAnswer>(
  async (call) => {
    const body = 'check' in call ? call.check : call.build;
    const checked = checkExportBody(body);
    if ('refusal' in checked) return checked;
    if ('check' in call) return { summary: checked.summary, body };
    const workbook = await buildProjectWorkbook(checked.record, call.catalogue, call.letterhead);
    return { workbook: new Uint8Array(workbook.buffer, workbook.byteOffset, workbook.byteLength) };
  },
  (answer) => ('workbook' in answer ? transferable(answer.workbook) : 'body' in answer ? transferable(answer.body) : []),
);
