/**
 * Anchored at both ends, so the whole id must match: 1 to 128 characters.
 */
export const DEVICE_ID_PATTERN = '^[A-Za-z0-9._:-]{1,128}$';
