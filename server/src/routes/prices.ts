import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import {
  priceListFaults,
  priceQuote,
  termsFaults,
  type CalcRoll,
  type Identifier,
  type PriceList,
  type QuoteTerms,
} from '../calculation.js';
import { currencyOfCountry, paperOfCountry } from '../catalogue/index.js';
import { requireDevice, type AppContext, type DeviceParams } from '../context.js';
import { quoteDocumentTexts, renderQuoteDocument, withValues } from '../documents/index.js';
import { HttpError } from '../httpError.js';
import { headerText, isSingleMailbox } from '../mail/index.js';
import { byClient, byDevice, rateLimit, TOO_MANY_MAILS, type CountedAs } from '../plugins/rateLimits.js';
import { DeviceParamsSchema, IdentifierSchema, LanguageQuerySchema, OkSchema, refuseUnstorableTexts } from '../schemas.js';
import { temporaryFault } from '../storage/faults.js';
import { hasLineBreak, isValidEmail, mailboxKey } from '../validation/email.js';

const Identifier = Type.Union([Type.Number(), Type.String({ maxLength: 32 })]);
const Price = Type.Union([Type.Number(), Type.Null()]);
const OptionalText = (maxLength: number) => Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

const PriceListSchema = Type.Object(
  {
    currency: Type.String({ maxLength: 3 }),
    films: Type.Array(Type.Object({ filmId: IdentifierSchema, price: Type.Number() }, { additionalProperties: false }), { maxItems: 5000 }),
    labourStandard: Price,
    labourDifficult: Price,
    removal: Price,
    taxRate: Type.Number(),
    validityDays: Type.Number(),
    measurementsSystem: Type.Union([Type.Literal(0), Type.Literal(1)]),
  },
  { additionalProperties: false },
);

const PriceListAnswerSchema = Type.Object({
  priceList: Type.Union([PriceListSchema, Type.Null()]),
  // The currency of the installer's country, for a list made before any is stored.
  defaultCurrency: Type.Union([Type.String(), Type.Null()]),
});

const TermsSchema = Type.Object(
  {
    extras: Type.Array(Type.Object({ text: Type.String({ maxLength: 200 }), amount: Type.Number() }, { additionalProperties: false }), {
      maxItems: 50,
    }),
    discount: Type.Number(),
  },
  { additionalProperties: false },
);

// The project as the phone holds it; the members a quote reads are checked, the rest is carried.
const QuoteWindowSchema = Type.Object({
  name: OptionalText(500),
  qtyPanes: Type.Union([Type.String({ maxLength: 32 }), Type.Number(), Type.Null()]),
  filmId: Type.Union([Identifier, Type.Null()]),
  width: Type.Union([Type.Number(), Type.Null()]),
  height: Type.Union([Type.Number(), Type.Null()]),
  difficult: Type.Optional(Type.Boolean()),
  removeOldFilm: Type.Optional(Type.Boolean()),
});

const QuoteProjectSchema = Type.Object({
  name: OptionalText(500),
  customer: OptionalText(500),
  // The country picker's empty choice is no country.
  countryId: Type.Optional(Type.Union([IdentifierSchema, Type.Literal(''), Type.Null()])),
  state: OptionalText(500),
  city: OptionalText(500),
  street: OptionalText(500),
  rooms: Type.Array(Type.Object({ name: OptionalText(500), windows: Type.Array(QuoteWindowSchema, { maxItems: 10000 }) }), {
    maxItems: 1000,
  }),
});

const MailQuoteSchema = Type.Object(
  {
    project: QuoteProjectSchema,
    terms: TermsSchema,
    measurementsSystem: Type.Union([Type.Literal(0), Type.Literal(1)]),
    mail: Type.String({ maxLength: 254 }),
  },
  { additionalProperties: false },
);

type MailQuoteBody = Static<typeof MailQuoteSchema>;

const MailQuoteAnswerSchema = Type.Object({ ok: Type.Boolean(), number: Type.String() });

const QUOTE_DAY_MS = 24 * 60 * 60 * 1000;

export function quoteNumberText(number: number): string {
  return `Q-${String(number).padStart(4, '0')}`;
}

// A name that is safe as an attachment name on every mail client and file system.
function documentFileName(title: string, number: string): string {
  return `${title} ${number}.pdf`.normalize('NFC').replace(/[^\p{L}\p{N} ._()-]+/gu, '_');
}

async function checkQuoteAddress(request: FastifyRequest<{ Body: MailQuoteBody }>): Promise<void> {
  const { mail } = request.body;
  if (hasLineBreak(mail) || !isValidEmail(mail) || !isSingleMailbox(mail)) {
    throw new HttpError(400, 'mail is not a valid e-mail address');
  }
}

// Counted by mailbox, as the exports are: whatever its letter case, +tag or Gmail dots.
const byRecipient: CountedAs = (request) => `mailbox:${mailboxKey((request.body as MailQuoteBody).mail)}`;

// Beside the application's protocol, with the same token and device checks: each installer's
// price list, and the quote of a project mailed as a PDF to the address the installer typed.
// Prices are read and written only under the device that owns them.
export function pricesRoutes(context: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const device = requireDevice(context);
    const quoteLimit = rateLimit(
      context.storage,
      'quote',
      context.settings.mailRateLimit,
      [byDevice, byClient, byRecipient],
      TOO_MANY_MAILS,
    );

    app.get<{ Params: DeviceParams }>(
      '/Prices/getPriceList/:deviceId',
      { schema: { params: DeviceParamsSchema, response: { 200: PriceListAnswerSchema } }, preHandler: device },
      async (request) => {
        const { deviceId } = request.params;
        const stored = await context.storage.getPriceList(deviceId);
        const user = await context.storage.getUser(deviceId);
        return {
          priceList: stored === null ? null : (JSON.parse(stored) as PriceList),
          defaultCurrency: (user && currencyOfCountry(user.CountryId)) ?? null,
        };
      },
    );

    app.post<{ Params: DeviceParams; Body: Static<typeof PriceListSchema> }>(
      '/Prices/updatePriceList/:deviceId',
      {
        schema: { params: DeviceParamsSchema, body: PriceListSchema, response: { 200: OkSchema } },
        preHandler: [device, refuseUnstorableTexts],
      },
      async (request) => {
        const faults = priceListFaults(request.body);
        if (faults.length > 0) throw new HttpError(400, `The price list is refused: ${faults.join('; ')}`);
        await context.storage.savePriceList(request.params.deviceId, JSON.stringify(request.body));
        return { ok: true };
      },
    );

    app.post<{ Params: DeviceParams; Body: MailQuoteBody; Querystring: Static<typeof LanguageQuerySchema> }>(
      '/Prices/mailQuote/:deviceId',
      {
        schema: {
          params: DeviceParamsSchema,
          querystring: LanguageQuerySchema,
          body: MailQuoteSchema,
          response: { 200: MailQuoteAnswerSchema },
        },
        preHandler: [device, refuseUnstorableTexts, checkQuoteAddress, quoteLimit],
      },
      async (request) => {
        const { deviceId } = request.params;
        const body = request.body;
        const lng = Number(request.query.lng);
        const stored = await context.storage.getPriceList(deviceId);
        if (stored === null) throw new HttpError(409, 'This device has no price list yet');
        const priceList = JSON.parse(stored) as PriceList;
        const terms = body.terms as QuoteTerms;
        const faults = termsFaults(terms, priceList.currency);
        if (faults.length > 0) throw new HttpError(400, `The quote's terms are refused: ${faults.join('; ')}`);
        const user = await context.storage.getUser(deviceId);
        if (!user) throw new HttpError(404, 'This device is not registered');

        const catalogue = await context.catalogue.catalogue();
        const rollIdsByFilm = new Map<number, Set<number>>();
        for (const link of catalogue.filmsRolls) {
          const ids = rollIdsByFilm.get(Number(link.FilmId)) ?? new Set<number>();
          ids.add(Number(link.RollId));
          rollIdsByFilm.set(Number(link.FilmId), ids);
        }
        // A film's rolls in catalogue order, as the application's roll choice takes them.
        const rollsOf = (filmId: Identifier | null): CalcRoll[] => {
          const ids = rollIdsByFilm.get(Number(filmId));
          return ids ? catalogue.rolls.filter((roll) => ids.has(roll.id)) : [];
        };
        const quote = priceQuote(body.project.rooms, body.measurementsSystem, rollsOf, priceList, terms);

        const sequence = await context.storage.nextQuoteNumber(deviceId);
        const number = quoteNumberText(sequence);
        const date = new Date();
        const project = body.project;
        const country =
          project.countryId === null || project.countryId === undefined || project.countryId === ''
            ? null
            : await context.storage.getCountry(Number(project.countryId));
        const document = await renderQuoteDocument({
          quote,
          languageId: lng,
          paper: paperOfCountry(user.CountryId),
          number,
          date,
          validUntil: new Date(date.getTime() + priceList.validityDays * QUOTE_DAY_MS),
          installer: { name: user.Name, company: user.Company, email: user.Email },
          customer: project.customer ?? null,
          site: [project.street, project.city, project.state, country?.Name].filter((part): part is string => Boolean(part && part.trim())),
          project: project.name ?? null,
          filmName: (filmId) => catalogue.films.find((film) => film.Id === Number(filmId))?.Name ?? '',
        });

        const t = quoteDocumentTexts(lng);
        const about = project.name || project.customer || user.Company;
        let sent;
        try {
          sent = await context.mailer.send({
            to: body.mail,
            replyTo: user.Email,
            subject: headerText(`${t.mailSubject} ${number}: ${about}`).slice(0, 200),
            text: `${withValues(t.mailText, [number, about])}\n\n${user.Company}\n${user.Email}\n`,
            attachments: [{ filename: documentFileName(t.mailSubject, number), content: document, contentType: 'application/pdf' }],
          });
        } catch (error) {
          request.log.error({ err: error }, 'quote not mailed');
          // The outbox on a full disk is the server's own trouble, not the mail server's.
          if (temporaryFault(error) === 'no-space') throw error;
          throw new HttpError(502, 'The quote could not be sent; please try again later');
        }
        // Once the mail has left the quote is sent: a failure to note it must not make a retry send it twice.
        await context.storage
          .logSentQuote({
            deviceId,
            number: sequence,
            mail: body.mail,
            project: project.name ?? null,
            messageId: sent.messageId,
          })
          .catch((error: unknown) => request.log.error({ err: error, messageId: sent.messageId }, 'quote mailed but not logged'));
        return { ok: true, number };
      },
    );
  };
}
