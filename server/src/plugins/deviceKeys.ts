import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { HttpError } from '../http/httpError.js';
import type { Storage } from '../storage/index.js';

// A device proves that a request for it comes from it with its key, sent in this header. A
// device makes its own key, before its first request, and sends it from its registration on;
// only the key's hash is stored and no answer carries a key, except the one handed to an older
// build that registers without a key of its own. A key is required from the next request on.
export const DEVICE_KEY_HEADER = 'x-device-key';

const KEY_BYTES = 32;
const LONGEST_KEY = 128;
// What a device makes: 32 bytes of its secure random source, as 43 base64url characters.
const OWN_KEY = /^[A-Za-z0-9_-]{43}$/;

const CHALLENGE = { 'www-authenticate': 'DeviceKey realm="Vitrolan"' };

function newDeviceKey(): string {
  return randomBytes(KEY_BYTES).toString('base64url');
}

function deviceKeyHash(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

class DeviceKeyRefusal extends HttpError {
  constructor() {
    super(401, 'device-key-required', "This device's key is missing or wrong", CHALLENGE);
  }
}

// A registered device without a key (registered before keys existed, or released by support)
// gets one only by proof of its registration's address.
class DeviceKeyUnclaimed extends HttpError {
  constructor() {
    super(401, 'device-key-unclaimed', 'This device has no key; claim it with a code mailed to its registration address', CHALLENGE);
  }
}

function presentedKey(request: FastifyRequest): string | undefined {
  const value = request.headers[DEVICE_KEY_HEADER];
  return typeof value === 'string' && value.length > 0 && value.length <= LONGEST_KEY ? value : undefined;
}

// The key a device presents to be its own from now on; absent for an older build.
function ownKey(request: FastifyRequest): string | undefined {
  const value = request.headers[DEVICE_KEY_HEADER];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !OWN_KEY.test(value)) {
    throw new HttpError(400, 'device-key-invalid', "X-Device-Key must be the device's own key: 43 base64url characters");
  }
  return value;
}

// The hash of the key a claim or a recovery sets: the new key must come with it.
export function requiredOwnKeyHash(request: FastifyRequest): string {
  const own = ownKey(request);
  if (own === undefined) throw new HttpError(400, 'device-key-invalid', "The device's own key must be sent in X-Device-Key");
  return deviceKeyHash(own);
}

// The key a registration or a move sets: the device's own, or for an older build that sends
// none, a new one to hand over in the answer.
export function keyToSet(request: FastifyRequest): { keyHash: string; handed?: string } {
  const own = ownKey(request);
  if (own !== undefined) return { keyHash: deviceKeyHash(own) };
  const handed = newDeviceKey();
  return { keyHash: deviceKeyHash(handed), handed };
}

// The answer that hands a key over must not be kept by any cache on the way.
export function handOverKey(reply: FastifyReply, handed: string | undefined): void {
  if (handed) reply.header(DEVICE_KEY_HEADER, handed).header('cache-control', 'no-store');
}

// Compared as hashes of equal length, in constant time.
function presentsKey(keyHash: string, presented: string | undefined): boolean {
  if (presented === undefined) return false;
  const kept = Buffer.from(keyHash, 'hex');
  const given = createHash('sha256').update(presented).digest();
  return kept.length === given.length && timingSafeEqual(kept, given);
}

// Whether the request carries the key whose hash is kept.
export function carriesKey(request: FastifyRequest, keyHash: string): boolean {
  return presentsKey(keyHash, presentedKey(request));
}

// The refusal for a request without the right key to a registered device.
export async function keyRefusal(storage: Storage, deviceId: string): Promise<HttpError> {
  const access = await storage.deviceAccess(deviceId);
  return access && access.keyHash === null ? new DeviceKeyUnclaimed() : new DeviceKeyRefusal();
}

// Checks a device-bound request: the device must be registered (404) and the request must carry
// its key (401); a device without a key is told to claim one.
export async function checkDeviceKey(storage: Storage, deviceId: string, request: FastifyRequest): Promise<void> {
  const access = await storage.deviceAccess(deviceId);
  if (!access) throw new HttpError(404, 'device-not-registered', 'This device is not registered');
  if (access.keyHash === null) throw new DeviceKeyUnclaimed();
  if (!presentsKey(access.keyHash, presentedKey(request))) throw new DeviceKeyRefusal();
}
