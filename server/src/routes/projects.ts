import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { errorCodes, type FastifyInstance, type FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import type { StockList } from '@vitrolan/calculation';
import { JSON_TYPE, requireDevice, type AppContext } from '../context.js';
import type { ExportSummary } from '../export/exportBody.ts';
import { HttpError } from '../http/httpError.js';
import { DeviceParamsSchema, OkSchema } from '../http/schemas.js';
import { headerText, messageIdFrom } from '../mail/index.js';
import { sentOnce } from '../plugins/idempotency.js';
import { byClient, byDevice, rateLimit, TOO_MANY_MAILS, type CountedAs } from '../plugins/rateLimits.js';
import type { SentOutcome } from '../storage/index.js';
import { unstorableTextMessage } from '../validation/storableText.js';
import { installerLetterhead } from './letterheads.js';
import { listVersionOf, listVersionTag } from './listVersionTags.js';
import { deliverMail, MailMayHaveLeft, reportMailOutcome, reportMailRefusals } from './mailDelivery.js';
import { ProjectAnswers } from './projectAnswers.js';
import { ProjectChangeCheck, type ChangeRefusal } from './projectChangeCheck.js';
import { ProjectListCheck, type UploadRefusal } from './projectListCheck.js';
import { thirdPartyMail } from './thirdPartyMail.js';

const QUICK_ESTIMATION = 'Quick estimation';

// An export of 5,000 windows, the most the application sends, takes about 2 MB (1.9 MB with the
// full-precision figures of the imperial system and short notes); longer names and notes get room.
const EXPORT_BODY_LIMIT = 3 * 1024 * 1024;

// A body the JSON parser would have refused gets the parser's own error, answered like any other
// route's; only the list check has refusals of its own.
function uploadRefusal(refusal: UploadRefusal): Error {
  if (refusal === 'empty') return new errorCodes.FST_ERR_CTP_EMPTY_JSON_BODY();
  if (refusal === 'not-json') return new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
  if (refusal === 'not-utf8') return new HttpError(400, 'body-not-utf8', 'The request body is not valid UTF-8');
  if (refusal === 'unstorable') return new HttpError(400, 'text-unstorable', unstorableTextMessage('the project list'));
  return new HttpError(400, 'project-list-invalid', 'The body must be a JSON text holding a list of project records');
}

function changeRefusal(refusal: ChangeRefusal): Error {
  if (refusal.refusal === 'too-large') return new HttpError(413, 'body-too-large', 'The project list would be over the largest upload');
  if (refusal.refusal === 'invalid') return new HttpError(400, 'project-changes-invalid', refusal.message);
  return uploadRefusal(refusal.refusal);
}

const ChangeHeadersSchema = Type.Object({ 'if-match': Type.Optional(Type.String()) });

// The list has moved on from the version the changes were made on: the client downloads it and
// sends its changes again on the current version.
function moved(version: number | null): HttpError {
  return new HttpError(412, 'project-list-moved', 'The project list has changed since; download it and send the changes again', {
    etag: listVersionTag(version),
  });
}

// Room for the answers of a few dozen large lists; a device read again after eviction costs one encoding.
const ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

// A name that is safe as an attachment name on every mail client and file system.
function workbookFileName(project: string | null): string {
  const base = (project ?? '')
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} ._()-]+/gu, '_')
    .replace(/^[\s._]+|[\s._]+$/g, '')
    .slice(0, 100);
  return `${base || QUICK_ESTIMATION}.xlsx`;
}

const EMPTY_BODY = new Uint8Array(0);

// Bodies reach these routes as the bytes received, to be read off the event loop.
function bytesOf(request: FastifyRequest): Uint8Array {
  return (request.body as Buffer | undefined) ?? EMPTY_BODY;
}

export function projectsRoutes(context: AppContext) {
  return async (instance: FastifyInstance): Promise<void> => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { storage, settings } = context;
    const device = requireDevice(context);
    const answers = new ProjectAnswers(storage, ANSWER_CACHE_BYTES);
    const listCheck = new ProjectListCheck();
    const changeCheck = new ProjectChangeCheck();
    context.metrics.watchQueue('project-list-check', () => listCheck.waiting);
    context.metrics.watchQueue('project-change-check', () => changeCheck.waiting);
    app.addHook('onClose', () => Promise.all([listCheck.close(), changeCheck.close()]));

    app.get(
      '/Projects/getUserProjects/:deviceId',
      { schema: { params: DeviceParamsSchema }, preHandler: device },
      async (request, reply) => {
        const { version, body } = await answers.answer(request.params.deviceId);
        return reply.type(JSON_TYPE).header('etag', listVersionTag(version)).send(body);
      },
    );

    await app.register(async (raw) => {
      raw.removeContentTypeParser('application/json');
      raw.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

      // The list is kept exactly as the app wrote it; it is only checked to be a list of records.
      // Both the JSON string around the list and the list inside it are read off the event loop.
      raw.post(
        '/Projects/updateUserProjects/:deviceId',
        { schema: { params: DeviceParamsSchema, response: { 200: OkSchema } }, preHandler: device },
        async (request, reply) => {
          const list = await listCheck.uploadedList(bytesOf(request));
          if ('refusal' in list) throw uploadRefusal(list.refusal);
          const version = await storage.saveProjects(request.params.deviceId, list.text);
          reply.header('etag', listVersionTag(version));
          return { ok: true };
        },
      );

      // A batch of changes made on the version If-Match names is applied to the stored list, off
      // the event loop, and stored as a new version, unless the list has moved on since (412). A
      // batch sent again, its answer lost, is answered with the current version and not applied twice.
      raw.post(
        '/Projects/applyChanges/:deviceId',
        { schema: { params: DeviceParamsSchema, headers: ChangeHeadersSchema, response: { 200: OkSchema } }, preHandler: device },
        async (request, reply) => {
          const { deviceId } = request.params;
          const ifMatch = request.headers['if-match'];
          if (ifMatch === undefined)
            throw new HttpError(428, 'if-match-required', 'Changes need If-Match with the version they were made on');
          const basedOn = listVersionOf(ifMatch);
          const current = await storage.getProjects(deviceId);
          const version = current?.version ?? null;
          const onVersion = basedOn !== undefined && basedOn === version;
          const read = await changeCheck.read({
            body: bytesOf(request),
            stored: onVersion ? (current?.content ?? null) : undefined,
            bodyLimit: settings.bodyLimit,
          });
          if ('refusal' in read) throw changeRefusal(read);
          const answered = (at: number) => {
            reply.header('etag', listVersionTag(at));
            return { ok: true };
          };
          const repeated = await storage.projectBatchVersion(deviceId, read.batch);
          if (repeated !== null) return answered(Math.max(repeated, version ?? 0));
          if (read.text === undefined) throw moved(version);
          const saved = await storage.saveProjectChanges(deviceId, { basedOn: version, batch: read.batch, content: read.text });
          if ('moved' in saved) throw moved(saved.moved);
          return answered('saved' in saved ? saved.saved : saved.repeated);
        },
      );

      // Reading and checking the body and building the workbook run in a worker thread, which
      // reads the body once and tells what it holds before it builds; the limits count it then.
      // Nothing is mailed unless all of it succeeded; once the mail has left, the export is
      // reported sent. A spreadsheet goes to whoever the installer names, so only from a
      // confirmed installer.
      const exported = new WeakMap<FastifyRequest, ExportSummary>();
      const byRecipient: CountedAs = (request) => `mailbox:${exported.get(request)!.mailbox}`;
      const exportLimit = rateLimit(storage, 'export', settings.mailRateLimit, [byDevice, byClient, byRecipient], TOO_MANY_MAILS);
      const thirdParty = thirdPartyMail(context);
      const once = sentOnce(storage, (request) => reportMailOutcome(request, 'export', 'repeated'));
      raw.post(
        '/Projects/exportProjectToExcel/:deviceId',
        {
          schema: { params: DeviceParamsSchema, response: { 200: OkSchema } },
          bodyLimit: EXPORT_BODY_LIMIT,
          preHandler: [device, once.claim, thirdParty.confirmedSender],
          onError: [once.settleFailure, reportMailRefusals('export')],
        },
        once.keeping(async (request, reply) => {
          const { user, sender } = thirdParty.senderOf(request);
          const outcome = await context.exports.export(bytesOf(request), async (checked) => {
            exported.set(request, checked);
            await exportLimit(request, reply);
            await thirdParty.limits(request);
            const { glasses, films, rolls, filmsRolls } = await context.catalogue.catalogue();
            const stored = await storage.getStock(request.params.deviceId);
            const stock = stored === null ? null : (JSON.parse(stored) as StockList);
            const title = checked.project ?? QUICK_ESTIMATION;
            const mail = {
              from: settings.mailFrom,
              messageId: messageIdFrom(settings.mailFrom),
              message: {
                to: checked.mail,
                fromName: sender.fromName,
                replyTo: sender.replyTo,
                subject: headerText(`Vitrolan estimation: ${title}`).slice(0, 200),
                text: `The estimation "${title}" is attached as a spreadsheet.\n\n${sender.line(0)}\n`,
              },
              attachmentName: workbookFileName(checked.project),
            };
            return { catalogue: { glasses, films, rolls, filmsRolls, stock }, letterhead: await installerLetterhead(storage, user), mail };
          });
          if ('refusal' in outcome) throw new HttpError(400, 'export-invalid', outcome.refusal);
          const { summary } = outcome;
          const logSent = (messageId: string, outcome: SentOutcome) =>
            storage
              .logSentExport({
                deviceId: request.params.deviceId,
                mail: summary.mail,
                project: summary.project,
                recordCount: summary.recordCount,
                messageId,
                outcome,
              })
              .catch((error: unknown) => request.log.error({ err: error, messageId }, 'export mailed but not logged'));
          let sent;
          try {
            sent = await deliverMail(context, request, 'export', outcome.mail, {
              failed: 'The spreadsheet could not be sent; please try again later',
              unknown: 'The spreadsheet may have been sent. Check your mail before sending it again.',
            });
          } catch (error) {
            if (error instanceof MailMayHaveLeft) await logSent(error.messageId, 'unknown');
            throw error;
          }
          await logSent(sent.messageId, 'sent');
          return { ok: true };
        }),
      );
    });
  };
}
