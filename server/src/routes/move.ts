import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { requireDevice, type AppContext } from '../context.js';
import { HttpError } from '../http/httpError.js';
import { DeviceParamsSchema, LanguageQuerySchema } from '../http/schemas.js';
import { isSingleMailbox } from '../mail/index.js';
import { MOVE_CODE_MINUTES, moveCodeHash, newMoveCode, readMoveCode } from '../move/moveCode.js';
import { handOverKey, keyToSet, requiredOwnKeyHash } from '../plugins/deviceKeys.js';
import { byClient, byDevice, rateLimit, TOO_MANY_TRIES } from '../plugins/rateLimits.js';
import { hasLineBreak, isValidEmail } from '../validation/email.js';
import { AskSchema, UserSchema } from './account.js';
import {
  CodeBodySchema,
  codeLimits,
  codeValidity,
  countCodeMail,
  MAILED_CODE_MINUTES,
  newMailedCode,
  sendNotice,
  typedCodeHash,
  usedOrRefused,
} from './codeMails.js';
import { reportMailRefusals } from './mailDelivery.js';

const MoveCodeSchema = Type.Object({
  code: Type.String(),
  validMinutes: Type.Integer(),
  expiresAt: Type.String(),
});

const RecoverySchema = Type.Object({ email: Type.String({ maxLength: 254 }) }, { additionalProperties: false });

export const RECOVERY_SENT = 'If registrations were made with this address, a code for each was sent to it.';

const SentSchema = Type.Object({ message: Type.String() });

const RedeemSchema = Type.Object({ code: Type.String({ maxLength: 64 }) }, { additionalProperties: false });

// One answer for a code that never existed, was used or has expired, so a guess learns nothing.
export const INVALID_MOVE_CODE = 'This code is not valid; ask for a new one on the other device';

// A registration moves from the device that asks for a code to the device that enters it, which
// is not registered yet. Codes travel only in these bodies and answers, which are never logged.
export function moveRoutes(context: AppContext) {
  return async (instance: FastifyInstance): Promise<void> => {
    const app = instance.withTypeProvider<TypeBoxTypeProvider>();
    const device = requireDevice(context);
    const { storage, settings } = context;
    const asks = rateLimit(storage, 'move-ask', settings.moveRateLimit, [byDevice, byClient], TOO_MANY_TRIES);
    const attempts = rateLimit(storage, 'move-try', settings.moveRateLimit, [byDevice, byClient], TOO_MANY_TRIES);
    const codes = codeLimits(context);

    app.post(
      '/Move/requestCode/:deviceId',
      { schema: { params: DeviceParamsSchema, body: AskSchema, response: { 200: MoveCodeSchema } }, preHandler: [device, asks] },
      async (request) => {
        const code = newMoveCode();
        const createdAt = new Date();
        const expiresAt = new Date(createdAt.getTime() + MOVE_CODE_MINUTES * 60 * 1000);
        await storage.saveMoveCode({
          deviceId: request.params.deviceId,
          codeHash: moveCodeHash(code),
          createdAt: createdAt.toISOString(),
          expiresAt: expiresAt.toISOString(),
        });
        return { code, validMinutes: MOVE_CODE_MINUTES, expiresAt: expiresAt.toISOString() };
      },
    );

    app.post(
      '/Move/redeemCode/:deviceId',
      { schema: { params: DeviceParamsSchema, body: RedeemSchema, response: { 200: UserSchema } }, preHandler: attempts },
      async (request, reply) => {
        const typed = readMoveCode(request.body.code);
        if (typed === null) throw new HttpError(400, 'move-code-invalid', INVALID_MOVE_CODE);
        // The new device's own key (or, for an older build, one handed over) comes with the
        // registration; the old device's key goes with its record.
        const key = keyToSet(request);
        const result = await storage.moveRegistration(moveCodeHash(typed), request.params.deviceId, key.keyHash, new Date().toISOString());
        if ('moved' in result) {
          handOverKey(reply, key.handed);
          return result.moved;
        }
        if (result.refused === 'device-registered') throw new HttpError(409, 'device-registered', 'This device is registered already');
        throw new HttpError(400, 'move-code-invalid', INVALID_MOVE_CODE);
      },
    );

    // A lost phone: the new device asks for a code for each registration made with an address,
    // mailed to that address only. The answer is the same whether any was made with it.
    app.post(
      '/Move/requestRecovery/:deviceId',
      {
        schema: { params: DeviceParamsSchema, querystring: LanguageQuerySchema, body: RecoverySchema, response: { 202: SentSchema } },
        preHandler: codes.asks,
        onError: reportMailRefusals('recovery-codes'),
      },
      async (request, reply) => {
        const { deviceId } = request.params;
        const { email } = request.body;
        if (hasLineBreak(email) || !isValidEmail(email) || !isSingleMailbox(email)) {
          throw new HttpError(400, 'email-invalid', 'email is not a valid e-mail address');
        }
        if (await storage.deviceAccess(deviceId)) throw new HttpError(409, 'device-registered', 'This device is registered already');
        await countCodeMail(context, email);
        const registrations = await storage.registrationsOfAddress(email);
        if (registrations.length > 0) {
          const made = registrations.map((registration) => ({ registration, ...newMailedCode() }));
          await storage.saveMailedCodes({
            purpose: 'recovery',
            forDeviceId: deviceId,
            codes: made.map(({ registration, codeHash }) => ({ deviceId: registration.deviceId, codeHash })),
            ...codeValidity(),
          });
          const notice = {
            kind: 'recovery-codes' as const,
            codes: made.map(({ registration, code }) => ({ company: registration.company, registeredAt: registration.createdAt, code })),
            validMinutes: MAILED_CODE_MINUTES,
          };
          // A failed mail is logged and not told: the answer must not say the address is registered.
          await sendNotice(context, request, { to: email, notice, languageId: Number(request.query.lng) }).catch(() => undefined);
        }
        return reply.code(202).send({ message: RECOVERY_SENT });
      },
    );

    // The code mailed, with the new device's own key, moves that registration to it as a move does.
    app.post(
      '/Move/redeemRecovery/:deviceId',
      {
        schema: { params: DeviceParamsSchema, querystring: LanguageQuerySchema, body: CodeBodySchema, response: { 200: UserSchema } },
        preHandler: codes.tries,
      },
      async (request) => {
        const keyHash = requiredOwnKeyHash(request);
        const codeHash = typedCodeHash(request.body.code);
        const at = new Date().toISOString();
        const { used } = usedOrRefused(await storage.recoverRegistration(request.params.deviceId, codeHash, keyHash, at));
        // The registration has moved: a mail that fails to tell so is logged, not undone.
        await sendNotice(context, request, {
          to: used.Email,
          notice: { kind: 'registration-moved', company: used.Company, movedAt: at },
          languageId: Number(request.query.lng),
        }).catch(() => undefined);
        return used;
      },
    );
  };
}
