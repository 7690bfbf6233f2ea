import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { requireRegistered, type AppContext, type DeviceParams } from '../context.js';
import { HttpError } from '../httpError.js';
import { headerText, isSingleMailbox } from '../mail/index.js';
import { byClientAddress, byDevice, mailRateLimit } from '../plugins/mailRateLimit.js';
import { DeviceIdSchema, DeviceParamsSchema, filledText, OkSchema } from '../schemas.js';
import type { UserRecord } from '../storage/index.js';
import { isValidEmail } from '../validation/email.js';

const RegistrationSchema = Type.Object(
  {
    DeviceId: DeviceIdSchema,
    Name: filledText(200),
    Company: filledText(200),
    CountryId: Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^[0-9]{1,9}$' })]),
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
    const registered = requireRegistered(context);

    app.post<{ Body: Static<typeof RegistrationSchema> }>(
      '/Account/register',
      { schema: { body: RegistrationSchema, response: { 200: UserSchema } } },
      async (request) => {
        const body = request.body;
        if (!isValidEmail(body.Email)) throw new HttpError(400, 'Email is not a valid e-mail address');
        const countryId = Number(body.CountryId);
        if (!(await context.storage.getCountry(countryId))) throw new HttpError(400, 'CountryId is not a known country');
        return context.storage.saveUser({
          deviceId: body.DeviceId,
          name: body.Name.trim(),
          company: body.Company.trim(),
          countryId,
          email: body.Email,
        });
      },
    );

    app.get<{ Params: DeviceParams }>(
      '/Account/getUser/:deviceId',
      { schema: { params: DeviceParamsSchema, response: { 200: Type.Union([UserSchema, Type.Null()]) } } },
      async (request) => context.storage.getUser(request.params.deviceId),
    );

    // The registration stays; the app only forgets it locally.
    app.get<{ Params: DeviceParams }>(
      '/Account/logout/:deviceId',
      { schema: { params: DeviceParamsSchema, response: { 200: OkSchema } }, preHandler: registered },
      async () => ({ ok: true }),
    );

    app.post<{ Params: DeviceParams; Body: Static<typeof ContactSchema> }>(
      '/Account/contactUS/:deviceId',
      {
        schema: { params: DeviceParamsSchema, body: ContactSchema, response: { 200: OkSchema } },
        preHandler: [registered, mailRateLimit(app, context.settings.mailRateLimit, [byDevice, byClientAddress])],
      },
      async (request) => {
        const { deviceId } = request.params;
        const body = request.body;
        const id = await context.storage.addContactMessage({
          deviceId,
          fullName: body.FullName,
          mail: body.Mail,
          phoneNumber: body.PhoneNumber,
          message: body.Message,
        });
        const user = await context.storage.getUser(deviceId);
        let sent;
        try {
          sent = await context.mailer.send({
            to: context.settings.contactTo,
            replyTo: isValidEmail(body.Mail) && isSingleMailbox(body.Mail) ? body.Mail : undefined,
            subject: headerText(`Vitrolan contact message from ${body.FullName || deviceId}`).slice(0, 200),
            text: contactText(deviceId, user, body),
          });
        } catch (error) {
          request.log.error({ err: error }, 'contact message kept but not mailed');
          throw new HttpError(502, 'The message could not be forwarded; please try again later');
        }
        await context.storage.markContactMessageMailed(id, sent.messageId);
        return { ok: true };
      },
    );
  };
}
