import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { HttpError } from '../httpError.js';
import type { DeviceAccess, KeyCondition, Storage } from '../storage/index.js';

// A device proves that a request for it comes from it with the key it was handed at its
// registration, sent in this header. Only the key's hash is stored; a key never leaves the
// server twice. A key handed over counts once the device has presented it: until then a
// request without it (the answer carrying the key was lost, or the phone could not keep it)
// is handed a new one in its place, so a device is never locked out by a lost answer.
export const DEVICE_KEY_HEADER = 'x-device-key';

const KEY_BYTES = 32;
const LONGEST_KEY = 128;

export function newDeviceKey(): string {
  return randomBytes(KEY_BYTES).toString('base64url');
}

export function deviceKeyHash(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

export class DeviceKeyRefusal extends HttpError {
  constructor() {
    super(401, "This device's key is missing or wrong", { 'www-authenticate': 'DeviceKey realm="Vitrolan"' });
  }
}

function presentedKey(request: FastifyRequest): string | undefined {
  const value = request.headers[DEVICE_KEY_HEADER];
  return typeof value === 'string' && value.length > 0 && value.length <= LONGEST_KEY ? value : undefined;
}

// Compared as hashes of equal length, in constant time.
function presentsKey(access: DeviceAccess, presented: string | undefined): boolean {
  if (access.keyHash === null || presented === undefined) return false;
  const kept = Buffer.from(access.keyHash, 'hex');
  const given = createHash('sha256').update(presented).digest();
  return kept.length === given.length && timingSafeEqual(kept, given);
}

// The answer that hands a key over must not be kept by any cache on the way.
function handOver(reply: FastifyReply, key: string): void {
  reply.header(DEVICE_KEY_HEADER, key).header('cache-control', 'no-store');
}

// What a registration may do with the device's key, decided before anything is written: keep
// the key presented, or hand over a new one where none is confirmed. Refused otherwise.
export function registrationKey(access: DeviceAccess | null, request: FastifyRequest): { condition: KeyCondition; handed?: string } {
  if (access && presentsKey(access, presentedKey(request))) return { condition: { keep: access.keyHash! } };
  if (access?.confirmed) throw new DeviceKeyRefusal();
  const handed = newDeviceKey();
  return { condition: { offer: deviceKeyHash(handed), replacing: access?.keyHash ?? null }, handed };
}

export function handOverRegistrationKey(reply: FastifyReply, handed: string | undefined): void {
  if (handed) handOver(reply, handed);
}

// Checks a device-bound request: the device must be registered (404) and the request must carry
// its key (401), or be handed one while the device has none confirmed.
export async function checkDeviceKey(storage: Storage, deviceId: string, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const access = await storage.deviceAccess(deviceId);
  if (!access) throw new HttpError(404, 'This device is not registered');
  if (presentsKey(access, presentedKey(request))) {
    if (!access.confirmed) await storage.confirmDeviceKey(deviceId, access.keyHash!);
    return;
  }
  if (access.confirmed) throw new DeviceKeyRefusal();
  const key = newDeviceKey();
  if (!(await storage.offerDeviceKey(deviceId, deviceKeyHash(key), access.keyHash))) throw new DeviceKeyRefusal();
  handOver(reply, key);
}
