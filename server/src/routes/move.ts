import type { FastifyInstance } from 'fastify';
import { Type, type Static } from 'typebox';

import { requireDevice, type AppContext, type DeviceParams } from '../context.js';
import { HttpError } from '../httpError.js';
import { MOVE_CODE_MINUTES, moveCodeHash, newMoveCode, readMoveCode } from '../move/moveCode.js';
import { deviceKeyHash, handOverRegistrationKey, newDeviceKey } from '../plugins/deviceKeys.js';
import { byClient, byDevice, rateLimit } from '../plugins/rateLimits.js';
import { DeviceParamsSchema } from '../schemas.js';
import { UserSchema } from './account.js';

const MoveCodeSchema = Type.Object({
  code: Type.String(),
  validMinutes: Type.Integer(),
  expiresAt: Type.String(),
});

// Asking sends an empty record: a request body is what a POST with a JSON content type carries.
const AskSchema = Type.Object({}, { additionalProperties: false });

const RedeemSchema = Type.Object({ code: Type.String({ maxLength: 64 }) }, { additionalProperties: false });

// One answer for a code that never existed, was used or has expired, so a guess learns nothing.
export const INVALID_MOVE_CODE = 'This code is not valid; ask for a new one on the other device';

const TOO_MANY_ATTEMPTS = 'Too many attempts; please try again later';

// A registration moves from the device that asks for a code to the device that enters it, which
// is not registered yet. Codes travel only in these bodies and answers, which are never logged.
export function moveRoutes(context: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    const device = requireDevice(context);
    const { storage, settings } = context;
    const asks = rateLimit(storage, 'move-ask', settings.moveRateLimit, [byDevice, byClient], TOO_MANY_ATTEMPTS);
    const attempts = rateLimit(storage, 'move-try', settings.moveRateLimit, [byDevice, byClient], TOO_MANY_ATTEMPTS);

    app.post<{ Params: DeviceParams }>(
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

    app.post<{ Params: DeviceParams; Body: Static<typeof RedeemSchema> }>(
      '/Move/redeemCode/:deviceId',
      { schema: { params: DeviceParamsSchema, body: RedeemSchema, response: { 200: UserSchema } }, preHandler: attempts },
      async (request, reply) => {
        const typed = readMoveCode(request.body.code);
        if (typed === null) throw new HttpError(400, INVALID_MOVE_CODE);
        // The new device is handed a key of its own with the registration; the old device's key
        // goes with its record.
        const key = newDeviceKey();
        const result = await storage.moveRegistration(
          moveCodeHash(typed),
          request.params.deviceId,
          deviceKeyHash(key),
          new Date().toISOString(),
        );
        if ('moved' in result) {
          handOverRegistrationKey(reply, key);
          return result.moved;
        }
        if (result.refused === 'device-registered') throw new HttpError(409, 'This device is registered already');
        throw new HttpError(400, INVALID_MOVE_CODE);
      },
    );
  };
}
