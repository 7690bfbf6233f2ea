import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { requireDevice, type AppContext, type DeviceParams } from '../context.js';
import { HttpError } from '../httpError.js';
import { headerText, isSingleMailbox } from '../mail/index.js';
import { checkDeviceKey, DeviceKeyRefusal, handOverRegistrationKey, registrationKey } from '../plugins/deviceKeys.js';
import { byClient, byDevice, rateLimit, TOO_MANY_MAILS } from '../plugins/rateLimits.js';
import { DeviceIdSchema, DeviceParamsSchema, filledText, IdentifierSchema, OkSchema, refuseUnstorableTexts } from '../schemas.js';
import { temporaryFault } from '../storage/faults.js';
import type { UserRecord } from '../storage/index.js';
import { isValidEmail } from '../validation/email.js';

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
});

export const UserSchema = Type.Object({
  DeviceId: Type.String(),
  Name: Type.String(),
  Company: Type.String(),
  CountryId: Type.Integer(),
  Email: Type.String(),
  Country: CountrySchema,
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
  return async (app: FastifyInstance): Promise<void> => {
    const { storage, settings } = context;
    const device = requireDevice(context);

    // A new device is handed its key in the answer's X-Device-Key header; a registered one must
    // present its key to change its registration.
    app.post<{ Body: Static<typeof RegistrationSchema> }>(
      '/Account/register',
      {
        schema: { body: RegistrationSchema, response: { 200: UserSchema } },
        bodyLimit: REGISTRATION_BODY_LIMIT,
        preHandler: [
          refuseUnstorableTexts,
          rateLimit(storage, 'register', settings.registrationRateLimit, [byClient], 'Too many registrations; please try again later'),
        ],
      },
      async (request, reply) => {
        const body = request.body;
        if (!isValidEmail(body.Email)) throw new HttpError(400, 'Email is not a valid e-mail address');
        const countryId = Number(body.CountryId);
        if (!(await storage.getCountry(countryId))) throw new HttpError(400, 'CountryId is not a known country');
        const key = registrationKey(await storage.deviceAccess(body.DeviceId), request);
        const user = await storage.saveUser(
          { deviceId: body.DeviceId, name: body.Name.trim(), company: body.Company.trim(), countryId, email: body.Email },
          key.condition,
        );
        if (!user) throw new DeviceKeyRefusal();
        handOverRegistrationKey(reply, key.handed);
        return user;
      },
    );

    // Asking about a device that is not registered needs no key: the answer is null.
    app.get<{ Params: DeviceParams }>(
      '/Account/getUser/:deviceId',
      { schema: { params: DeviceParamsSchema, response: { 200: Type.Union([UserSchema, Type.Null()]) } } },
      async (request, reply) => {
        const { deviceId } = request.params;
        if (!(await storage.deviceAccess(deviceId))) return null;
        await checkDeviceKey(storage, deviceId, request, reply);
        return storage.getUser(deviceId);
      },
    );

    // The registration stays; the app only forgets it locally.
    app.get<{ Params: DeviceParams }>(
      '/Account/logout/:deviceId',
      { schema: { params: DeviceParamsSchema, response: { 200: OkSchema } }, preHandler: device },
      async () => ({ ok: true }),
    );

    // The message is kept before it is mailed, so a mail server that fails loses nothing.
    app.post<{ Params: DeviceParams; Body: Static<typeof ContactSchema> }>(
      '/Account/contactUS/:deviceId',
      {
        schema: { params: DeviceParamsSchema, body: ContactSchema, response: { 200: OkSchema } },
        bodyLimit: CONTACT_BODY_LIMIT,
        preHandler: [
          refuseUnstorableTexts,
          device,
          rateLimit(storage, 'contact', settings.mailRateLimit, [byDevice, byClient], TOO_MANY_MAILS),
        ],
      },
      async (request) => {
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
        let sent;
        try {
          sent = await context.mailer.send({
            to: settings.contactTo,
            replyTo: isValidEmail(body.Mail) && isSingleMailbox(body.Mail) ? body.Mail : undefined,
            subject: headerText(`Vitrolan contact message from ${body.FullName || deviceId}`).slice(0, 200),
            text: contactText(deviceId, user, body),
          });
        } catch (error) {
          request.log.error({ err: error }, 'contact message kept but not mailed');
          // The outbox on a full disk is the server's own trouble, not the mail server's.
          if (temporaryFault(error) === 'no-space') throw error;
          throw new HttpError(502, 'The message could not be forwarded; please try again later');
        }
        // The message has left: a failure to note that is the server's to log, not the sender's
        // to retry, which would send it twice.
        await storage.markContactMessageMailed(id, sent.messageId).catch((error: unknown) => {
          request.log.error({ err: error, messageId: sent.messageId }, 'contact message mailed but not marked as mailed');
        });
        return { ok: true };
      },
    );
  };
}
