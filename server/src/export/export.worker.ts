import { once } from 'node:events';
import { Piscina } from 'piscina';

import { composeMail } from '../mail/compose.ts';
import { transferable } from '../workers/workerCalls.js';
import { checkExportBody } from './exportBody.ts';
import type { ExportGo, ExportResult, ExportTask, ExportWorkerData } from './exportWorker.ts';
import type { buildProjectWorkbook as BuildWorkbook } from './workbook.ts';

interface WorkbookBuilder {
  buildProjectWorkbook: typeof BuildWorkbook;
  onBodyRead?: () => void;
}

const { workbookBuilder } = Piscina.workerData as ExportWorkerData;
const builder = (await import(workbookBuilder)) as WorkbookBuilder;

const WORKBOOK_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// One export, read and checked once: its summary goes to the route, which answers with the
// catalogue and the installer's letterhead to build it with (the workbook module calculates and
// plans every window itself) and the mail to attach it to, or tells it to stop. The answer is the
// whole mail, ready to send.
export default async function exportTask({ body, port }: ExportTask): Promise<ExportResult> {
  try {
    const checked = checkExportBody(body);
    builder.onBodyRead?.();
    if ('refusal' in checked) return checked;
    port.postMessage({ summary: checked.summary });
    const [answer] = (await once(port, 'message')) as [ExportGo];
    if ('stop' in answer) return { stopped: true };
    const workbook = await builder.buildProjectWorkbook(checked.record, answer.catalogue, answer.letterhead);
    const { from, messageId, message, attachmentName } = answer.mail;
    const attachments = [{ filename: attachmentName, content: workbook, contentType: WORKBOOK_TYPE }];
    const { raw } = await composeMail({ ...message, attachments }, from, messageId);
    const bytes = new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
    return transferable(bytes).length > 0 ? (Piscina.move(bytes) as Uint8Array) : bytes;
  } finally {
    port.close();
  }
}
