import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { requireDevice, type AppContext } from '../context.js';
import { HttpError } from '../http/httpError.js';
import {
  DeviceIdSchema,
  DeviceParamsSchema,
  filledText,
  IdentifierSchema,
  LanguageQuerySchema,
  OkSchema,
  OptionalLanguageQuerySchema,
  refuseUnstorableTexts,
} from '../http/schemas.js';
import { headerText, isSingleMailbox } from '../mail/index.js';
import { carriesKey, checkDeviceKey, handOverKey, keyRefusal, keyToSet, requiredOwnKeyHash } from '../plugins/deviceKeys.js';
import { sentOnce } from '../plugins/idempotency.js';
import { byClient, byDevice, rateLimit, TOO_MANY_MAILS, TOO_MANY_REGISTRATIONS } from '../plugins/rateLimits.js';
import type { UserRecord } from '../storage/index.js';
import { asciiLower } from '../storage/rows.js';
import { isValidEmail } from '../validation/email.js';
import {
  CodeBodySchema,
  codeLimits,
  codeValidity,
  countCodeMail,
  MAILED_CODE_MINUTES,
  mailConfirmationCode,
  newMailedCode,
  sendNotice,
  typedCodeHash,
  usedOrRefused,
} from './codeMails.js';
import { deliverMail, reportMailOutcome, reportMailRefusals } from './mailDelivery.js';

// Each body is limited to what its route takes: a registration is a few short texts, a contact
// message at most ten thousand characters.
const REGISTRATION_BODY_LIMIT = 4 * 1024;
const CONTACT_BODY_LIMIT = 64 * 1024;

const RegistrationSchema = Type.Object(
  {
    DeviceId: DeviceIdSchema,
    Name: filledText(200),
    Company: filledText(200),
    CountryId: IdentifierSchema,
    Email: Type.String({ maxLength: 254 }),
  },
  { additionalProperties: false },
);

const ContactSchema = Type.Object(
  {
    FullName: Type.String({ maxLength: 200 }),
    Mail: Type.String({ maxLength: 254 }),
    PhoneNumber: Type.String({ maxLength: 50 }),
    Message: Type.String({ maxLength: 10000 }),
  },
  { additionalProperties: false },
);

const CountrySchema = Type.Object({
  Id: Type.Integer(),
  Name: Type.String(),
  Continent: Type.Object({ Name: Type.String() }),
  Code: Type.Optional(Type.String()),
});

// Asking sends an empty record: a request body is what a POST with a JSON content type carries.
export const AskSchema = Type.Object({}, { additionalProperties: false });

// Carries the time a device's registration moved to another device, in ISO 8601.
const REGISTRATION_MOVED_HEADER = 'x-registration-moved';

export const KEY_CODE_SENT = 'We sent a code to the address this registration was made with.';

const CONFIRMATION_SENT = 'We sent a new code to the address of this registration.';

const SentSchema = Type.Object({ message: Type.String() });

export const UserSchema = Type.Object({
  DeviceId: Type.String(),
  Name: Type.String(),
  Company: Type.String(),
  CountryId: Type.Integer(),
  Email: Type.String(),
  Country: CountrySchema,
  // Whether the address is confirmed by a code mailed to it; older builds do not read it.
  MailConfirmed: Type.Boolean(),
});

function contactText(deviceId: string, user: UserRecord | null, body: Static<typeof ContactSchema>): string {
  return [
    `Name: ${body.FullName}`,
    `E-mail: ${body.Mail}`,
    `Telephone: ${body.PhoneNumber}`,
    `Device: ${deviceId}`,
    user ? `Registered as: ${user.Name}, ${user.Company}, ${user.Country.Name}, ${user.Email}` : '',
    '',
    body.Message,
  ].join('\n');
}

export function accountRoutes(context: AppContext) {
  return async (instance: FastifyInstance): Promise<void> => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const { storage, settings } = context;
    const device = requireDevice(context);

    // A device sends its own key with its registration (an older build sends none and is handed
    // one in the answer); a registered device must present its key to change its registration.
    // A new address, at the registration or at a change of it, is mailed a code that confirms it;
    // a mail that cannot go out (a mailbox's limit, a mail server down) fails no registration:
    // the installer asks for another code.
    app.post(
      '/Account/register',
      {
        schema: { body: RegistrationSchema, querystring: OptionalLanguageQuerySchema, response: { 200: UserSchema } },
        bodyLimit: REGISTRATION_BODY_LIMIT,
        preHandler: [
          refuseUnstorableTexts,
          rateLimit(storage, 'register', settings.registrationRateLimit, [byClient], TOO_MANY_REGISTRATIONS),
        ],
      },
      async (request, reply) => {
        const body = request.body;
        if (!isValidEmail(body.Email)) throw new HttpError(400, 'email-invalid', 'Email is not a valid e-mail address');
        const countryId = Number(body.CountryId);
        if (!(await storage.getCountry(countryId))) throw new HttpError(400, 'country-unknown', 'CountryId is not a known country');
        const key = keyToSet(request);
        const before = await storage.getUser(body.DeviceId);
        const user = await storage.saveUser(
          { deviceId: body.DeviceId, name: body.Name.trim(), company: body.Company.trim(), countryId, email: body.Email },
          key.keyHash,
        );
        if (!user) throw await keyRefusal(storage, body.DeviceId);
        handOverKey(reply, key.handed);
        const newAddress = !before || asciiLower(before.Email) !== asciiLower(user.Email);
        if (newAddress && !user.MailConfirmed) {
          await mailConfirmationCode(context, request, user, Number(request.query.lng ?? '0')).catch((error: unknown) => {
            // A mail that failed is told where it failed; a limit's refusal is told here.
            if (error instanceof HttpError && error.statusCode < 500)
              reportMailOutcome(request, 'mail-confirmation', 'refused', error.code);
            else request.log.warn({ err: error }, 'registered without a confirmation code mailed');
          });
        }
        return user;
      },
    );

    // Asking about a device that is not registered needs no key: the answer is null. A device
    // whose registration moved to another one within the last days, asking with the key it had,
    // is told when in a header, which older builds pass over.
    app.get(
      '/Account/getUser/:deviceId',
      { schema: { params: DeviceParamsSchema, response: { 200: Type.Union([UserSchema, Type.Null()]) } } },
      async (request, reply) => {
        const { deviceId } = request.params;
        if (!(await storage.deviceAccess(deviceId))) {
          const moved = await storage.movedRegistration(deviceId, new Date().toISOString());
          if (moved?.keyHash && carriesKey(request, moved.keyHash)) reply.header(REGISTRATION_MOVED_HEADER, moved.movedAt);
          return null;
        }
        await checkDeviceKey(storage, deviceId, request);
        return storage.getUser(deviceId);
      },
    );

    const { asks, tries } = codeLimits(context);

    // A registered device without a key proves it holds its registration's mailbox: a code goes
    // to that address, which the answer does not name.
    app.post(
      '/Account/requestKeyCode/:deviceId',
      {
        schema: { params: DeviceParamsSchema, querystring: LanguageQuerySchema, body: AskSchema, response: { 202: SentSchema } },
        preHandler: asks,
        onError: reportMailRefusals('key-code'),
      },
      async (request, reply) => {
        const { deviceId } = request.params;
        const user = await storage.getUser(deviceId);
        const access = await storage.deviceAccess(deviceId);
        if (!user || !access) throw new HttpError(404, 'device-not-registered', 'This device is not registered');
        if (access.keyHash !== null) throw new HttpError(409, 'device-key-set', 'This device has a key already');
        await countCodeMail(context, user.Email);
        const { code, codeHash } = newMailedCode();
        await storage.saveMailedCodes({ purpose: 'claim', forDeviceId: deviceId, codes: [{ deviceId, codeHash }], ...codeValidity() });
        await sendNotice(context, request, {
          to: user.Email,
          notice: { kind: 'key-code', code, validMinutes: MAILED_CODE_MINUTES },
          languageId: Number(request.query.lng),
        });
        return reply.code(202).send({ message: KEY_CODE_SENT });
      },
    );

    // The code mailed to the registration's address confirms it. A confirmed address is answered
    // as confirmed again, so a retry after a lost answer is not told its used code is wrong.
    app.post(
      '/Account/confirmMail/:deviceId',
      { schema: { params: DeviceParamsSchema, body: CodeBodySchema, response: { 200: UserSchema } }, preHandler: [device, tries] },
      async (request) => {
        const { deviceId } = request.params;
        const user = await storage.getUser(deviceId);
        if (user?.MailConfirmed) return user;
        const codeHash = typedCodeHash(request.body.code);
        return usedOrRefused(await storage.confirmMail(deviceId, codeHash, new Date().toISOString())).used;
      },
    );

    // A new confirmation code, in place of the earlier ones, for an address not yet confirmed.
    app.post(
      '/Account/resendConfirmation/:deviceId',
      {
        schema: { params: DeviceParamsSchema, querystring: LanguageQuerySchema, body: AskSchema, response: { 202: SentSchema } },
        preHandler: [device, asks],
        onError: reportMailRefusals('mail-confirmation'),
      },
      async (request, reply) => {
        const user = await storage.getUser(request.params.deviceId);
        if (!user) throw new HttpError(404, 'device-not-registered', 'This device is not registered');
        if (user.MailConfirmed) throw new HttpError(409, 'mail-confirmed', 'This address is confirmed already');
        await mailConfirmationCode(context, request, user, Number(request.query.lng));
        return reply.code(202).send({ message: CONFIRMATION_SENT });
      },
    );

    // The code mailed, with the device's new key in X-Device-Key, sets that key.
    app.post(
      '/Account/claimKey/:deviceId',
      { schema: { params: DeviceParamsSchema, body: CodeBodySchema, response: { 200: UserSchema } }, preHandler: tries },
      async (request) => {
        const keyHash = requiredOwnKeyHash(request);
        const codeHash = typedCodeHash(request.body.code);
        const { used } = usedOrRefused(await storage.claimKey(request.params.deviceId, codeHash, keyHash, new Date().toISOString()));
        return used;
      },
    );

    // The registration stays; the app only forgets it locally.
    app.get(
      '/Account/logout/:deviceId',
      { schema: { params: DeviceParamsSchema, response: { 200: OkSchema } }, preHandler: device },
      async () => ({ ok: true }),
    );

    // The message is kept before it is mailed, so a mail server that fails loses nothing. It goes
    // to the operator only, so it is not held back for an address not yet confirmed.
    const contactOnce = sentOnce(storage, (request) => reportMailOutcome(request, 'contact', 'repeated'));
    app.post(
      '/Account/contactUS/:deviceId',
      {
        schema: { params: DeviceParamsSchema, body: ContactSchema, response: { 200: OkSchema } },
        bodyLimit: CONTACT_BODY_LIMIT,
        preHandler: [
          refuseUnstorableTexts,
          device,
          contactOnce.claim,
          rateLimit(storage, 'contact', settings.mailRateLimit, [byDevice, byClient], TOO_MANY_MAILS),
        ],
        onError: [contactOnce.settleFailure, reportMailRefusals('contact')],
      },
      contactOnce.keeping(async (request) => {
        const { deviceId } = request.params;
        const body = request.body;
        const id = await storage.addContactMessage({
          deviceId,
          fullName: body.FullName,
          mail: body.Mail,
          phoneNumber: body.PhoneNumber,
          message: body.Message,
        });
        const user = await storage.getUser(deviceId);
        const sent = await deliverMail(
          context,
          request,
          'contact',
          {
            to: settings.contactTo,
            replyTo: isValidEmail(body.Mail) && isSingleMailbox(body.Mail) ? body.Mail : undefined,
            subject: headerText(`Vitrolan contact message from ${body.FullName || deviceId}`).slice(0, 200),
            text: contactText(deviceId, user, body),
          },
          {
            failed: 'The message could not be forwarded; please try again later',
            unknown: 'The message is kept, and the mail server did not say whether it took it; it may have been forwarded',
          },
        );
        // The message has left: a failure to note that is the server's to log, not the sender's
        // to retry, which would send it twice.
        await storage.markContactMessageMailed(id, sent.messageId).catch((error: unknown) => {
          request.log.error({ err: error, messageId: sent.messageId }, 'contact message mailed but not marked as mailed');
        });
        return { ok: true };
      }),
    );
  };
}
