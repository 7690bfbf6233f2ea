import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import type { StockList } from '@vitrolan/calculation';
import { priceListInSystem, seamOverlapInWindowUnit, type PriceList } from '@vitrolan/calculation/quote';
import { filmRollsOf, paperOfCountry, type Catalogue } from '../catalogue/index.js';
import { requireDevice, type AppContext, type DeviceParams } from '../context.js';
import { piecesToCut } from '../documents/cuttingList.ts';
import { cuttingListTexts } from '../documents/cuttingListTexts.ts';
import { CuttingListWorkers } from '../documents/cuttingListWorkers.ts';
import { letterheadOf } from '../documents/letterhead.ts';
import { withValues } from '../documents/quoteTexts.ts';
import { HttpError } from '../http/httpError.js';
import { DeviceParamsSchema, LanguageQuerySchema, OkSchema, refuseUnstorableTexts } from '../http/schemas.js';
import { headerText, isSingleMailbox } from '../mail/index.js';
import { sentOnce } from '../plugins/idempotency.js';
import { byClient, byDevice, rateLimit, TOO_MANY_MAILS, type CountedAs } from '../plugins/rateLimits.js';
import { hasLineBreak, isValidEmail, mailboxKey } from '../validation/email.js';
import { deliverMail, reportMailOutcome, reportMailRefusals } from './mailDelivery.js';
import { thirdPartyMail } from './thirdPartyMail.js';

// Beyond this a list runs to thousands of pages; a project that large is sent room by room.
const MAX_LISTED_PIECES = 10_000;

const Identifier = Type.Union([Type.Number(), Type.String({ maxLength: 32 })]);
const OptionalText = (maxLength: number) => Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

// The project as the phone holds it; the members the list reads are checked, the rest is carried.
const ListedWindowSchema = Type.Object({
  name: OptionalText(500),
  qtyPanes: Type.Union([Type.String({ maxLength: 32 }), Type.Number(), Type.Null()]),
  filmId: Type.Union([Identifier, Type.Null()]),
  width: Type.Union([Type.Number(), Type.Null()]),
  height: Type.Union([Type.Number(), Type.Null()]),
  strips: Type.Optional(Type.Boolean()),
});

const ListedProjectSchema = Type.Object({
  name: OptionalText(500),
  customer: OptionalText(500),
  countryId: Type.Optional(Type.Union([Identifier, Type.Null()])),
  state: OptionalText(500),
  city: OptionalText(500),
  street: OptionalText(500),
  rooms: Type.Array(Type.Object({ name: OptionalText(500), windows: Type.Array(ListedWindowSchema, { maxItems: 10000 }) }), {
    maxItems: 1000,
  }),
});

const MailCuttingListSchema = Type.Object(
  {
    project: ListedProjectSchema,
    measurementsSystem: Type.Union([Type.Literal(0), Type.Literal(1)]),
    mail: Type.String({ maxLength: 254 }),
  },
  { additionalProperties: false },
);

type MailCuttingListBody = Static<typeof MailCuttingListSchema>;
type MailCuttingListRequest = FastifyRequest<{
  Params: DeviceParams;
  Body: MailCuttingListBody;
  Querystring: Static<typeof LanguageQuerySchema>;
}>;

// A name that is safe as an attachment name on every mail client and file system.
function listFileName(title: string, about: string): string {
  return (
    `${title} ${about}`
      .normalize('NFC')
      .slice(0, 120)
      .replace(/[^\p{L}\p{N} ._()-]+/gu, '_') + '.pdf'
  );
}

async function checkAddress(request: MailCuttingListRequest): Promise<void> {
  const { mail } = request.body;
  if (hasLineBreak(mail) || !isValidEmail(mail) || !isSingleMailbox(mail)) {
    throw new HttpError(400, 'email-invalid', 'mail is not a valid e-mail address');
  }
}

// Counted by mailbox, as the exports and quotes are: whatever its letter case, +tag or Gmail dots.
const byRecipient: CountedAs = (request) => `mailbox:${mailboxKey((request as MailCuttingListRequest).body.mail)}`;

// Beside the application's protocol, with the same token and device checks and the mail rules
// of the export and the quote: the project's cutting list, planned here by the application's
// planner with the seams' overlap of the installer's prices, mailed as a PDF in the installer's
// language to the address the installer typed, which only a confirmed installer may have sent.
export function cuttingListRoutes(context: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const { storage, settings } = context;
    const device = requireDevice(context);
    const workers = new CuttingListWorkers();
    context.metrics.watchQueue('cutting-list', () => workers.waiting);
    app.addHook('onClose', () => workers.close());
    const listLimit = rateLimit(storage, 'cutting-list', settings.mailRateLimit, [byDevice, byClient, byRecipient], TOO_MANY_MAILS);
    const thirdParty = thirdPartyMail(context);
    const once = sentOnce(storage, (request) => reportMailOutcome(request, 'cutting-list', 'repeated'));

    // What the plans are made with, the catalogue, the seams' overlap of the stored prices, the
    // business details kept with those prices and the stored roll stock, kept for the handler once
    // the project is known to be of a size to list.
    const planned = new WeakMap<
      FastifyRequest,
      { catalogue: Catalogue; seamOverlap: number; business: PriceList['business']; stock: StockList | null }
    >();
    const plannable = async (request: MailCuttingListRequest): Promise<void> => {
      const { project, measurementsSystem } = request.body;
      const catalogue = await context.catalogue.catalogue();
      const stored = await storage.getPriceList(request.params.deviceId);
      const priceList = stored === null ? null : (JSON.parse(stored) as PriceList);
      const seamOverlap = priceList === null ? 0 : seamOverlapInWindowUnit(priceListInSystem(priceList, measurementsSystem));
      if (piecesToCut(project.rooms, measurementsSystem, filmRollsOf(catalogue), seamOverlap, MAX_LISTED_PIECES) > MAX_LISTED_PIECES) {
        throw new HttpError(
          400,
          'cutting-list-too-large',
          `The cutting list would hold more than ${MAX_LISTED_PIECES} pieces; send it room by room`,
        );
      }
      const storedStock = await storage.getStock(request.params.deviceId);
      const stock = storedStock === null ? null : (JSON.parse(storedStock) as StockList);
      planned.set(request, { catalogue, seamOverlap, business: priceList?.business, stock });
    };

    app.post<{ Params: DeviceParams; Body: MailCuttingListBody; Querystring: Static<typeof LanguageQuerySchema> }>(
      '/Projects/mailCuttingList/:deviceId',
      {
        schema: { params: DeviceParamsSchema, querystring: LanguageQuerySchema, body: MailCuttingListSchema, response: { 200: OkSchema } },
        preHandler: [
          device,
          once.claim,
          thirdParty.confirmedSender,
          refuseUnstorableTexts,
          checkAddress,
          plannable,
          listLimit,
          thirdParty.limits,
        ],
        onError: [once.settleFailure, reportMailRefusals('cutting-list')],
      },
      once.keeping(async (request) => {
        const { project, measurementsSystem, mail } = request.body;
        const languageId = Number(request.query.lng);
        const { catalogue, seamOverlap, business, stock } = planned.get(request)!;
        const { user, sender } = thirdParty.senderOf(request);
        const country =
          project.countryId === null || project.countryId === undefined ? null : await storage.getCountry(Number(project.countryId));
        const pdf = await workers.render({
          rooms: project.rooms,
          system: measurementsSystem,
          catalogue: { films: catalogue.films, rolls: catalogue.rolls, filmsRolls: catalogue.filmsRolls },
          seamOverlap,
          stock,
          document: {
            languageId,
            paper: paperOfCountry(user.CountryId),
            date: new Date(),
            letterhead: letterheadOf(user, business),
            project: project.name ?? null,
            customer: project.customer ?? null,
            site: [project.street, project.city, project.state, country?.Name].filter((part): part is string =>
              Boolean(part && part.trim()),
            ),
          },
        });
        const t = cuttingListTexts(languageId);
        const about = project.name || project.customer || user.Company;
        await deliverMail(
          context,
          request,
          'cutting-list',
          {
            to: mail,
            fromName: sender.fromName,
            replyTo: sender.replyTo,
            subject: headerText(`${t.mailSubject}: ${about}`).slice(0, 200),
            text: `${withValues(t.mailText, [about])}\n\n${user.Company}\n${user.Email}\n\n${sender.line(languageId)}\n`,
            attachments: [{ filename: listFileName(t.mailSubject, about), content: pdf, contentType: 'application/pdf' }],
          },
          {
            failed: 'The cutting list could not be sent; please try again later',
            unknown: 'The cutting list may have been sent. Check your mail before sending it again.',
          },
        );
        return { ok: true };
      }),
    );
  };
}
