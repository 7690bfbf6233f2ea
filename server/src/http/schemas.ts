import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { LARGEST_ID } from '../storage/index.js';
import { DEVICE_ID_PATTERN } from '../validation/deviceId.js';
import { unstorableTextAt, unstorableTextMessage } from '../validation/storableText.js';
import { HttpError } from './httpError.js';

export const DeviceIdSchema = Type.String({ pattern: DEVICE_ID_PATTERN });

export const DeviceParamsSchema = Type.Object({ deviceId: DeviceIdSchema });

const LanguageId = Type.Union(['0', '1', '2', '3', '4'].map((id) => Type.Literal(id)));

export const LanguageQuerySchema = Type.Object({ lng: LanguageId });

// For a route that older builds call without a language: their mails are in English.
export const OptionalLanguageQuerySchema = Type.Object({ lng: Type.Optional(LanguageId) });

export const OkSchema = Type.Object({ ok: Type.Boolean() });

// A catalogue identifier as the application sends it: a whole number or its decimal text, within
// what the databases keep, so both refuse the same requests before anything is used up.
export const IdentifierSchema = Type.Union([Type.Integer({ minimum: 0, maximum: LARGEST_ID }), Type.String({ pattern: '^[0-9]{1,9}$' })]);

// A text that must hold something besides white space.
export function filledText(maxLength: number) {
  return Type.String({ minLength: 1, maxLength, pattern: '\\S' });
}

// Texts that are stored or mailed are checked once, after the schema, for what a store cannot
// keep, so both databases refuse the same requests and nothing is stored or sent before.
export async function refuseUnstorableTexts(request: FastifyRequest): Promise<void> {
  const at = unstorableTextAt(request.body);
  if (at) throw new HttpError(400, 'text-unstorable', unstorableTextMessage(at));
}
