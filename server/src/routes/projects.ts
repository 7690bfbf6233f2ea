/*
 * Stores and returns a device's project list, and mails a project's estimation as a spreadsheet.
 * An upload passes as raw bytes through ProjectListCheck into storage, and a download comes back
 * through ProjectAnswers, which caches encoded answers by stored version. The export route works
 * from the posted records and the catalogue and does not read the stored list. The cache and the
 * list check are created once per registration of these routes and shared by their requests; the
 * check is closed together with the server.
 */
import { Type, type Static } from '@sinclair/typebox';
import { errorCodes, type FastifyInstance, type FastifyRequest } from 'fastify';

import { JSON_TYPE, requireRegistered, type AppContext, type DeviceParams } from '../context.js';
import { HttpError } from '../httpError.js';
import { headerText, isSingleMailbox } from '../mail/index.js';
import { byClientAddress, byDevice, mailRateLimit } from '../plugins/mailRateLimit.js';
import { DeviceParamsSchema, OkSchema } from '../schemas.js';
import type { ExportRecord } from '../types.js';
import { hasLineBreak, isValidEmail } from '../validation/email.js';
import { ProjectAnswers } from './projectAnswers.js';
import { ProjectListCheck, type UploadRefusal } from './projectListCheck.js';

/**
 * Null is part of this union, so a window without a glass or film still passes.
 */
const Identifier = Type.Union([Type.Number(), Type.String({ maxLength: 32 }), Type.Null()]);
/**
 * The member itself is required here, though it may be null; ExportSchema adds Type.Optional where
 * it may be missing too.
 */
const OptionalText = (maxLength: number) => Type.Union([Type.String({ maxLength }), Type.Null()]);

const WindowSchema = Type.Object({
  name: OptionalText(500),
  qtyPanes: OptionalText(32),
  glassId: Identifier,
  filmId: Identifier,
  width: Type.Union([Type.Number(), Type.Null()]),
  height: Type.Union([Type.Number(), Type.Null()]),
  notes: OptionalText(5000),
  date: Type.String({ maxLength: 64 }),
});

const RollSchema = Type.Object({
  id: Type.Number(),
  width: Type.Number(),
  length: Type.Number(),
  measurementsSystem: Type.Union([Type.Literal(0), Type.Literal(1)]),
});

/**
 * A result without a roll carries an empty object rather than null, hence the second form of roll.
 */
const CalcResSchema = Type.Object(
  {
    filmWidth: Type.Number(),
    filmHeight: Type.Number(),
    glazingArea: Type.Number(),
    filmArea: Type.Number(),
    window: WindowSchema,
    roll: Type.Union([RollSchema, Type.Object({}, { additionalProperties: false })]),
    num: Type.Number(),
  },
  { additionalProperties: false },
);

/**
 * Bounds the work of one export: at most 5000 records, with a length limit on the free texts.
 */
const ExportSchema = Type.Object(
  {
    records: Type.Array(
      Type.Object({ room: Type.Optional(Type.String({ maxLength: 500 })), calcRes: CalcResSchema }, { additionalProperties: false }),
      { maxItems: 5000 },
    ),
    project: OptionalText(500),
    mail: Type.String({ maxLength: 254 }),
    customer: Type.Optional(OptionalText(500)),
    street: Type.Optional(OptionalText(500)),
    city: Type.Optional(OptionalText(500)),
    state: Type.Optional(OptionalText(500)),
    countryId: Type.Optional(Identifier),
    date: Type.Optional(OptionalText(64)),
    company: Type.Optional(OptionalText(500)),
  },
  { additionalProperties: false },
);

const QUICK_ESTIMATION = 'Quick estimation';

// A body the JSON parser would have refused gets the parser's own error, answered like any other
// route's; only the list check has a refusal of its own.
function uploadRefusal(refusal: UploadRefusal): Error {
  // The two parser errors are made by hand because the upload route replaces the JSON parser that
  // would have raised them. Bodies that are not UTF-8, not a list of records or not storable share
  // the last answer.
  if (refusal === 'empty') return new errorCodes.FST_ERR_CTP_EMPTY_JSON_BODY();
  if (refusal === 'not-json') return new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
  return new HttpError(400, 'The body must be a JSON text holding a list of project records');
}

// Room for the answers of a few dozen large lists; a device read again after eviction costs one encoding.
const ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

// A name that is safe as an attachment name on every mail client and file system.
export function workbookFileName(project: string | null): string {
  // Trimming follows the replacement so that underscores it leaves at the ends go too, and the cut
  // to 100 comes before the extension is added. " North/South: hall. " becomes "North_South_
  // hall.xlsx".
  const base = (project ?? '')
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} ._()-]+/gu, '_')
    .replace(/^[\s._]+|[\s._]+$/g, '')
    .slice(0, 100);
  // A name made only of replaced characters, such as "///", is empty by now, so || catches it as
  // well as a null project.
  return `${base || QUICK_ESTIMATION}.xlsx`;
}

/**
 * Placed before the rate limit in the export route, so a refused address does not use up an
 * attempt.
 */
async function checkExportAddress(request: FastifyRequest<{ Body: ExportRecord }>): Promise<void> {
  const { mail } = request.body;
  if (hasLineBreak(mail) || !isValidEmail(mail) || !isSingleMailbox(mail)) {
    throw new HttpError(400, 'mail is not a valid e-mail address');
  }
}

/**
 * Lower-casing makes spellings that differ only in letter case count as one recipient. The cast
 * relies on the body having passed ExportSchema, which happens before preHandlers run.
 */
const byRecipient = (request: FastifyRequest): string => (request.body as ExportRecord).mail.toLowerCase();

export function projectsRoutes(context: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const registered = requireRegistered(context);
    const answers = new ProjectAnswers(context.storage, ANSWER_CACHE_BYTES);
    const listCheck = new ProjectListCheck();
    // Returning the promise makes the server's shutdown wait until the worker pool has closed.
    app.addHook('onClose', () => listCheck.close());

    app.get<{ Params: DeviceParams }>(
      '/Projects/getUserProjects/:deviceId',
      { schema: { params: DeviceParamsSchema }, preHandler: registered },
      async (request, reply) => reply.type(JSON_TYPE).send(await answers.answer(request.params.deviceId)),
    );

    // The list is kept exactly as the app wrote it; it is only checked to be a list of records.
    // The body reaches the handler as the bytes received, so that a large one is read off the
    // event loop, both the JSON string around the list and the list inside it.
    await app.register(async (uploads) => {
      // Fastify keeps parser changes inside the registered scope, so the export route outside it
      // still receives parsed JSON, which its body schema needs. Moving the upload route out of
      // this scope would hand its handler a parsed value instead of bytes.
      uploads.removeContentTypeParser('application/json');
      uploads.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
      // There is no body schema because the body is a Buffer here; uploadedList does the checking
      // instead.
      uploads.post<{ Params: DeviceParams; Body: Buffer }>(
        '/Projects/updateUserProjects/:deviceId',
        { schema: { params: DeviceParamsSchema, response: { 200: OkSchema } }, preHandler: registered },
        async (request) => {
          const list = await listCheck.uploadedList(request.body);
          if ('refusal' in list) throw uploadRefusal(list.refusal);
          // Saves the inner text, not the JSON string around it: a body of "[{}]" with its quotes
          // is stored as [{}]. The download encodes it once more, so the app gets back the form it
          // sent.
          await context.storage.saveProjects(request.params.deviceId, list.text);
          return { ok: true };
        },
      );
    });

    app.post<{ Params: DeviceParams; Body: Static<typeof ExportSchema> }>(
      '/Projects/exportProjectToExcel/:deviceId',
      {
        schema: { params: DeviceParamsSchema, body: ExportSchema, response: { 200: OkSchema } },
        preHandler: [
          registered,
          checkExportAddress,
          mailRateLimit(app, context.settings.mailRateLimit, [byDevice, byClientAddress, byRecipient]),
        ],
      },
      async (request) => {
        const record = request.body as ExportRecord;
        // Built before the mailer is involved, so a failure here sends nothing and is not reported
        // as a mail failure.
        const workbook = await context.services.buildProjectWorkbook(record, await context.catalogue.catalogue());
        const title = record.project ?? QUICK_ESTIMATION;
        let sent;
        try {
          sent = await context.mailer.send({
            to: record.mail,
            subject: headerText(`Vitrolan estimation: ${title}`).slice(0, 200),
            text: `The estimation "${title}" is attached as a spreadsheet.\n`,
            attachments: [
              {
                filename: workbookFileName(record.project),
                content: workbook,
                contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
              },
            ],
          });
        } catch (error) {
          // Only sending is covered by this catch; the log keeps the cause and the client gets a
          // 502 that invites another try.
          request.log.error({ err: error }, 'export not mailed');
          throw new HttpError(502, 'The spreadsheet could not be sent; please try again later');
        }
        // Comes after sending because the entry records the message id the mailer returned.
        await context.storage.logSentExport({
          deviceId: request.params.deviceId,
          mail: record.mail,
          project: record.project,
          recordCount: record.records.length,
          messageId: sent.messageId,
        });
        return { ok: true };
      },
    );
  };
}
