/*
 * Request and answer schemas, with a builder for texts that may not be blank.
 */
import { Type } from '@sinclair/typebox';

import { DEVICE_ID_PATTERN } from './validation/deviceId.js';

export const DeviceIdSchema = Type.String({ pattern: DEVICE_ID_PATTERN });

export const DeviceParamsSchema = Type.Object({ deviceId: DeviceIdSchema });

export const LanguageQuerySchema = Type.Object({
  lng: Type.Union(['0', '1', '2', '3', '4'].map((id) => Type.Literal(id))),
});

export const OkSchema = Type.Object({ ok: Type.Boolean() });

// A text that must hold something besides white space.
export function filledText(maxLength: number) {
  // The pattern is unanchored, so one visible character anywhere suffices: " a " passes, while
  // three spaces meet minLength but fail.
  return Type.String({ minLength: 1, maxLength, pattern: '\\S' });
}
