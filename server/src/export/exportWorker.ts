import { once } from 'node:events';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import type { Piscina } from 'piscina';

import type { Letterhead } from '../documents/letterhead.ts';
import type { ComposedMail, MailMessage } from '../mail/index.ts';
import { CallsInFlight } from '../operations/callsInFlight.js';
import { keptWorkerPool } from '../workers/keptWorkerPool.js';
import { transferable } from '../workers/workerCalls.js';
import type { ExportSummary } from './exportBody.ts';
import type { WorkbookCatalogue } from './workbook.ts';

// What the export workers are started with: the module whose buildProjectWorkbook they run, and
// whose onBodyRead, where it has one, is told of every export body they read.
export interface ExportWorkerData {
  workbookBuilder: string;
}

// A task's body and the port it speaks to the route on while it runs.
export interface ExportTask {
  body: Uint8Array;
  port: MessagePort;
}

// The mail the workbook goes out attached to, from the service's address `from`, under the
// message id given.
interface ExportMail {
  from: string;
  messageId: string;
  message: Omit<MailMessage, 'attachments'>;
  attachmentName: string;
}

// What the worker asks and is told on the task's port: the checked body's summary; then the
// catalogue and the installer's letterhead to build the workbook with and the mail to send it in,
// or to stop.
type ExportQuestion = { summary: ExportSummary };
export type ExportMaterials = { catalogue: WorkbookCatalogue; letterhead?: Letterhead; mail: ExportMail };
export type ExportGo = ExportMaterials | { stop: true };

export type ExportResult = { refusal: string } | { stopped: true } | Uint8Array;

export type ExportOutcome = { refusal: string } | { summary: ExportSummary; mail: ComposedMail };

// Reading, checking and building an export of thousands of windows and composing its mail takes
// hundreds of milliseconds; a pool of worker threads does all of it, so the event loop keeps
// serving meanwhile and only hands the finished message to the mail transport. A body is read and checked once, in the worker that builds it; the route is told
// what it holds before the workbook is built, so it can apply its limits first. The body is moved
// to the worker and the message back rather than copied: a few megabytes copied for each of many
// exports at once would hold the event loop up.
export class ExportWorkers {
  private readonly pool: Piscina<ExportTask, ExportResult>;
  private readonly calls = new CallsInFlight();

  constructor(workbookBuilder: URL) {
    this.pool = keptWorkerPool(new URL('./export.worker.ts', import.meta.url), {
      workbookBuilder: workbookBuilder.href,
    } satisfies ExportWorkerData);
  }

  // The body is unusable here afterwards. `proceed` is given what a checked body holds and
  // answers with the catalogue and letterhead to build it with; when it fails (a limit used up),
  // nothing is built and its failure passes on.
  async export(body: Uint8Array, proceed: (summary: ExportSummary) => Promise<ExportMaterials>): Promise<ExportOutcome> {
    const { port1: route, port2: worker } = new MessageChannel();
    try {
      const task = this.calls.track(this.pool.run({ body, port: worker }, { transferList: [...transferable(body), worker] }));
      const asked = once(route, 'message') as Promise<[ExportQuestion]>;
      const first = await Promise.race([task.then((result) => ({ result })), asked.then(([question]) => question)]);
      if ('result' in first) return this.refusalOf(first.result);
      let materials: ExportMaterials;
      try {
        materials = await proceed(first.summary);
      } catch (error) {
        route.postMessage({ stop: true } satisfies ExportGo);
        await task.catch(() => undefined);
        throw error;
      }
      route.postMessage(materials satisfies ExportGo);
      const built = await task;
      if (!(built instanceof Uint8Array)) throw new Error('The export builder answered without a mail');
      const { message, messageId } = materials.mail;
      return {
        summary: first.summary,
        mail: { to: message.to, messageId, raw: Buffer.from(built.buffer, built.byteOffset, built.byteLength) },
      };
    } finally {
      route.close();
    }
  }

  get waiting(): number {
    return this.calls.waiting;
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private refusalOf(result: ExportResult): { refusal: string } {
    if (result instanceof Uint8Array || !('refusal' in result)) throw new Error('The export builder answered before the body was checked');
    return result;
  }
}
