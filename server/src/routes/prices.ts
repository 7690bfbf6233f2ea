/*
 * Keeps an installer's price list as one JSON text in storage and turns a posted project into a
 * priced, numbered PDF sent by mail. Input is judged twice: the schemas bound shape and size, then
 * `priceListFaults` and `termsFaults` judge the values. The mail route reads the stored list,
 * checks the terms against its currency, prices the rooms and takes a number, then
 * `mailQuoteDocument` renders and sends. How that last step ends decides whether the number is
 * logged or given back, so the order of those steps matters.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import type { Identifier } from '@vitrolan/calculation';
import {
  MAX_ADDRESS_LINES,
  MAX_BUSINESS_TEXT,
  priceListFaults,
  priceQuote,
  termsFaults,
  type PriceList,
  type QuoteTerms,
} from '@vitrolan/calculation/quote';
import { currencyOfCountry, filmRollsOf, paperOfCountry } from '../catalogue/index.js';
import { requireDevice, type AppContext } from '../context.js';
import { letterheadOf, quoteDocumentTexts, renderQuoteDocument, withValues } from '../documents/index.js';
import { HttpError } from '../http/httpError.js';
import { DeviceParamsSchema, IdentifierSchema, LanguageQuerySchema, OkSchema, refuseUnstorableTexts } from '../http/schemas.js';
import { headerText, isSingleMailbox } from '../mail/index.js';
import { sentOnce } from '../plugins/idempotency.js';
import { byClient, byDevice, rateLimit, TOO_MANY_MAILS, type CountedAs } from '../plugins/rateLimits.js';
import type { SentOutcome, UserRecord } from '../storage/index.js';
import { hasLineBreak, isValidEmail, mailboxKey } from '../validation/email.js';
import { deliverMail, MailMayHaveLeft, reportMailOutcome, reportMailRefusals } from './mailDelivery.js';
import { thirdPartyMail, type ThirdPartySender } from './thirdPartyMail.js';

/**
 * This schema value shares its name with the imported type. TypeScript keeps values and types
 * apart, so `Identifier` in a signature still means the type from the calculation package.
 */
const Identifier = Type.Union([Type.Number(), Type.String({ maxLength: 32 })]);
const Price = Type.Union([Type.Number(), Type.Null()]);
/**
 * Accepts a missing member, null or a text up to the limit; code that reads such a member has to
 * cope with all three, as `filled` does.
 */
const OptionalText = (maxLength: number) => Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

// The installer's letterhead beyond the registration; the price rules judge each part.
const BusinessSchema = Type.Object(
  {
    address: Type.Optional(Type.Array(Type.String({ maxLength: MAX_BUSINESS_TEXT.address }), { maxItems: MAX_ADDRESS_LINES })),
    phone: Type.Optional(Type.String({ maxLength: MAX_BUSINESS_TEXT.phone })),
    web: Type.Optional(Type.String({ maxLength: MAX_BUSINESS_TEXT.web })),
    taxNumber: Type.Optional(Type.String({ maxLength: MAX_BUSINESS_TEXT.taxNumber })),
  },
  { additionalProperties: false },
);

/**
 * Serves both as the body of an update and inside the answer of a read, so a member added to the
 * price list has to be declared here to travel either way.
 */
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
    // Beside those: what each seam of a pane cut in strips overlaps, and the price of its length.
    seamOverlap: Type.Optional(Type.Number()),
    seamPrice: Type.Optional(Price),
    business: Type.Optional(BusinessSchema),
  },
  { additionalProperties: false },
);

/**
 * A null `priceList` means that none is stored yet. `defaultCurrency` is null when the device has
 * no user or its country yields no currency.
 */
const PriceListAnswerSchema = Type.Object({
  priceList: Type.Union([PriceListSchema, Type.Null()]),
  // The currency of the installer's country, for a list made before any is stored.
  defaultCurrency: Type.Union([Type.String(), Type.Null()]),
});

/**
 * Bounds sizes only; whether the amounts are acceptable depends on the currency of the stored
 * list, so `termsFaults` judges them later in the handler.
 */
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
  strips: Type.Optional(Type.Boolean()),
});

const QuoteProjectSchema = Type.Object({
  name: OptionalText(500),
  customer: OptionalText(500),
  phone: OptionalText(500),
  // The country picker's empty choice is no country.
  countryId: Type.Optional(Type.Union([IdentifierSchema, Type.Literal(''), Type.Null()])),
  state: OptionalText(500),
  city: OptionalText(500),
  street: OptionalText(500),
  rooms: Type.Array(Type.Object({ name: OptionalText(500), windows: Type.Array(QuoteWindowSchema, { maxItems: 10000 }) }), {
    maxItems: 1000,
  }),
});

/**
 * `measurementsSystem` comes with the request and is handed to `priceQuote` as an argument of its
 * own, beside a price list that carries a member of the same name.
 */
const MailQuoteSchema = Type.Object(
  {
    project: QuoteProjectSchema,
    terms: TermsSchema,
    measurementsSystem: Type.Union([Type.Literal(0), Type.Literal(1)]),
    mail: Type.String({ maxLength: 254 }),
  },
  { additionalProperties: false },
);

/**
 * Derived from the schema, so the handler's view of the body changes with what validation accepts.
 */
type MailQuoteBody = Static<typeof MailQuoteSchema>;

const MailQuoteAnswerSchema = Type.Object({ ok: Type.Boolean(), number: Type.String() });

/**
 * A fixed 24 hours: 30 days of validity add 2,592,000,000 ms, so the local clock time may shift by
 * an hour across a daylight-saving change.
 */
const QUOTE_DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Turns missing, null, empty and blank text into null and trims the rest, so "  Oslo " becomes
 * "Oslo" and a blank line does not reach the document.
 */
const filled = (text: string | null | undefined) => (text && text.trim() ? text.trim() : null);

function quoteNumberText(number: number): string {
  // Pads to four digits without cutting longer numbers: 7 gives Q-0007 and 12345 gives Q-12345.
  return `Q-${String(number).padStart(4, '0')}`;
}

// A name that is safe as an attachment name on every mail client and file system.
function documentFileName(title: string, number: string): string {
  // NFC comes first because the pattern keeps letters but not combining marks: an "e" followed by
  // a separate accent becomes one letter and survives. A run of other characters turns into a
  // single underscore, so "A/B" becomes "A_B".
  return `${title} ${number}.pdf`.normalize('NFC').replace(/[^\p{L}\p{N} ._()-]+/gu, '_');
}

/**
 * Runs before `quoteLimit`, so a malformed address is refused before `byRecipient` derives a
 * mailbox from it and before the quote is counted. It has to stay async: it takes no callback, so
 * Fastify waits for its promise.
 */
async function checkQuoteAddress(request: FastifyRequest<{ Body: MailQuoteBody }>): Promise<void> {
  const { mail } = request.body;
  if (hasLineBreak(mail) || !isValidEmail(mail) || !isSingleMailbox(mail)) {
    throw new HttpError(400, 'email-invalid', 'mail is not a valid e-mail address');
  }
}

// Counted by mailbox, as the exports are: whatever its letter case, +tag or Gmail dots.
const byRecipient: CountedAs = (request) => `mailbox:${mailboxKey((request.body as MailQuoteBody).mail)}`;

/**
 * Carries what the handler has already read and checked, so the document shows the same price list
 * and user that the quote was made from.
 */
interface QuoteMail {
  quote: ReturnType<typeof priceQuote>;
  number: string;
  languageId: number;
  body: MailQuoteBody;
  priceList: PriceList;
  user: UserRecord;
  sender: ThirdPartySender;
  filmName: (filmId: Identifier | null | undefined) => string;
}

// The numbered quote as a PDF, mailed to the address the installer typed.
async function mailQuoteDocument(context: AppContext, request: FastifyRequest, mail: QuoteMail): Promise<{ messageId: string }> {
  const { quote, number, languageId, body, priceList, user, sender } = mail;
  const project = body.project;
  const date = new Date();
  // The empty choice has to be caught before the conversion, since `Number('')` and `Number(null)`
  // are both 0 and would look up a country by that id.
  const country =
    project.countryId === null || project.countryId === undefined || project.countryId === ''
      ? null
      : await context.storage.getCountry(Number(project.countryId));
  // Paper follows the installer's country, not the customer's. Address parts that are blank drop
  // out: with no street or state, "Oslo" and "Norway" remain as two lines without gaps. A failure
  // here happens before any mail is handed over, so the caller gives the number back.
  const document = await renderQuoteDocument({
    quote,
    languageId,
    paper: paperOfCountry(user.CountryId),
    number,
    date,
    validUntil: new Date(date.getTime() + priceList.validityDays * QUOTE_DAY_MS),
    letterhead: letterheadOf(user, priceList.business),
    customer: {
      name: filled(project.customer),
      address: [project.street, project.city, project.state, country?.Name].map(filled).filter((part): part is string => part !== null),
      phone: filled(project.phone),
    },
    project: filled(project.name),
    filmName: mail.filmName,
  });
  const t = quoteDocumentTexts(languageId);
  // Falls through empty texts as well as null, ending at the installer's company, so the subject
  // and the text have something to name.
  const about = project.name || project.customer || user.Company;
  // The subject is cut to 200 UTF-16 units at its end; the number stands before the name, so a
  // long project name loses its own tail first.
  return deliverMail(
    context,
    request,
    'quote',
    {
      to: body.mail,
      fromName: sender.fromName,
      replyTo: sender.replyTo,
      subject: headerText(`${t.mailSubject} ${number}: ${about}`).slice(0, 200),
      text: `${withValues(t.mailText, [number, about])}\n\n${user.Company}\n${user.Email}\n\n${sender.line(languageId)}\n`,
      attachments: [{ filename: documentFileName(t.mailSubject, number), content: document, contentType: 'application/pdf' }],
    },
    {
      failed: 'The quote could not be sent; please try again later',
      unknown: 'The quote may have been sent. Check your mail before sending it again.',
    },
  );
}

// Beside the application's protocol, with the same token and device checks: each installer's
// price list, and the quote of a project mailed as a PDF to the address the installer typed,
// which only a confirmed installer may have sent. Prices are read and written only under the
// device that owns them. A quote number is used only by a quote that was sent or may have been.
export function pricesRoutes(context: AppContext) {
  return async (instance: FastifyInstance): Promise<void> => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const device = requireDevice(context);
    // `byRecipient` reads the parsed body, so this limit has to run as a preHandler; in an
    // onRequest hook there would be no body yet.
    const quoteLimit = rateLimit(
      context.storage,
      'quote',
      context.settings.mailRateLimit,
      [byDevice, byClient, byRecipient],
      TOO_MANY_MAILS,
    );
    const thirdParty = thirdPartyMail(context);
    // One object supplies `claim`, `keeping` and `settleFailure` to the mail route; the three
    // belong together there.
    const once = sentOnce(context.storage, (request) => reportMailOutcome(request, 'quote', 'repeated'));

    app.get(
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

    app.post(
      '/Prices/updatePriceList/:deviceId',
      {
        schema: { params: DeviceParamsSchema, body: PriceListSchema, response: { 200: OkSchema } },
        preHandler: [device, refuseUnstorableTexts],
      },
      async (request) => {
        // Checked before saving because the readers below and above parse the stored text and cast
        // it to `PriceList` without checking it again. The answer names all reported faults at
        // once.
        const faults = priceListFaults(request.body);
        if (faults.length > 0) throw new HttpError(400, 'price-list-invalid', `The price list is refused: ${faults.join('; ')}`);
        await context.storage.savePriceList(request.params.deviceId, JSON.stringify(request.body));
        return { ok: true };
      },
    );

    // Fastify runs the preHandlers in the order listed and stops at the first that throws or
    // answers, so the two limits at the end do not count a request stopped earlier. When something
    // throws, `settleFailure` runs before the refusal is reported.
    app.post(
      '/Prices/mailQuote/:deviceId',
      {
        schema: {
          params: DeviceParamsSchema,
          querystring: LanguageQuerySchema,
          body: MailQuoteSchema,
          response: { 200: MailQuoteAnswerSchema },
        },
        preHandler: [
          device,
          once.claim,
          thirdParty.confirmedSender,
          refuseUnstorableTexts,
          checkQuoteAddress,
          quoteLimit,
          thirdParty.limits,
        ],
        onError: [once.settleFailure, reportMailRefusals('quote')],
      },
      once.keeping(async (request) => {
        const { deviceId } = request.params;
        const body = request.body;
        const lng = Number(request.query.lng);
        const stored = await context.storage.getPriceList(deviceId);
        if (stored === null) throw new HttpError(409, 'price-list-missing', 'This device has no price list yet');
        const priceList = JSON.parse(stored) as PriceList;
        const terms = body.terms as QuoteTerms;
        // Needs the stored list's currency, which is why a missing list is refused first.
        const faults = termsFaults(terms, priceList.currency);
        if (faults.length > 0) throw new HttpError(400, 'quote-terms-invalid', `The quote's terms are refused: ${faults.join('; ')}`);
        const { user, sender } = thirdParty.senderOf(request);

        const catalogue = await context.catalogue.catalogue();
        // Priced before a number is taken, so a failure in the catalogue or the calculation leaves
        // no number to give back.
        const quote = priceQuote(body.project.rooms, body.measurementsSystem, filmRollsOf(catalogue), priceList, terms);

        // From here the number is in use: a new step that can fail belongs above this line or
        // inside the try below, or its failure would leave a gap in the sequence.
        const sequence = await context.storage.nextQuoteNumber(deviceId);
        const number = quoteNumberText(sequence);
        // Catches its own storage failure and logs it, so awaiting it cannot replace the outcome
        // of the mail. It stores the plain sequence, 7, where the client sees Q-0007.
        const logSent = (messageId: string, outcome: SentOutcome) =>
          context.storage
            .logSentQuote({ deviceId, number: sequence, mail: body.mail, project: body.project.name ?? null, messageId, outcome })
            .catch((error: unknown) => request.log.error({ err: error, messageId }, 'quote mailed but not logged'));
        // A film id may arrive as the text "12", so it is converted before the strict comparison.
        // An id that no film has gives an empty name instead of an error.
        const filmName = (filmId: Identifier | null | undefined) => catalogue.films.find((film) => film.Id === Number(filmId))?.Name ?? '';
        let sent;
        // Covers the country lookup and the rendering as well as the sending, so a PDF that fails
        // also releases its number.
        try {
          sent = await mailQuoteDocument(context, request, { quote, number, languageId: lng, body, priceList, user, sender, filmName });
        } catch (error) {
          // The customer may already hold a mail with this number, so it stays used and is logged
          // as unknown; giving it back could put the same number on two quotes.
          if (error instanceof MailMayHaveLeft) {
            await logSent(error.messageId, 'unknown');
          } else {
            // Surely not sent: the number goes to the next quote.
            await context.storage
              .giveBackQuoteNumber(deviceId, sequence)
              .catch((failure: unknown) => request.log.error({ err: failure }, 'a quote number was not given back'));
          }
          // The original error goes on to the route's onError hooks and the client, even when
          // giving the number back has failed too.
          throw error;
        }
        // Once the mail has left the quote is sent: a failure to note it must not make a retry send it twice.
        await logSent(sent.messageId, 'sent');
        return { ok: true, number };
      }),
    );
  };
}
