import type { DeviceKeyStorage } from '../platform/deviceKey.types';
import { makeRequest, type RequestOptions } from './makeRequest';

export const DEVICE_KEY_HEADER = 'X-Device-Key';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// A device key as the backend takes it: the device's random bytes in base64url, without padding
// (32 bytes make 43 characters).
export function deviceKeyText(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const chunk = (bytes[index] << 16) | ((bytes[index + 1] ?? 0) << 8) | (bytes[index + 2] ?? 0);
    const characters = Math.min(4, Math.ceil(((bytes.length - index) * 8) / 6));
    for (let position = 0; position < characters; position += 1) text += BASE64URL[(chunk >> (18 - 6 * position)) & 63];
  }
  return text;
}

// The keys of the devices this application speaks for, kept in the key storage the request layer
// is created with. Every request for a device carries its key, which the device made itself
// before its first request and kept before it was ever sent. A backend that hands a key over in an
// answer (one that predates keys made by devices) has its key kept before the request that brought
// it completes, so it is never used before it is safe.
export class DeviceKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly storage: DeviceKeyStorage) {}

  // The key kept for the device, or else a new one from `make`, kept before it is made known.
  async ensure(deviceId: string, make: () => Promise<string>): Promise<void> {
    if (this.keys.has(deviceId)) return;
    let key = await this.storage.read(deviceId);
    if (!key) {
      key = await make();
      await this.storage.write(deviceId, key);
    }
    this.keys.set(deviceId, key);
  }

  // A key this run already holds, such as one kept from an earlier run.
  use(deviceId: string, key: string): void {
    this.keys.set(deviceId, key);
  }

  keyFor(deviceId: string): string | undefined {
    return this.keys.get(deviceId);
  }

  async received(deviceId: string, headers: Headers): Promise<void> {
    const key = headers.get(DEVICE_KEY_HEADER);
    if (!key) return;
    await this.storage.write(deviceId, key);
    this.keys.set(deviceId, key);
  }
}

// A request about one device: sent with its key, and keeping the key an answer hands over.
export async function deviceRequest(keys: DeviceKeys, deviceId: string, path: string, options: RequestOptions = {}): Promise<unknown> {
  const [value] = await deviceAnswer(keys, deviceId, path, options);
  return value;
}

// The same, with the answer's headers.
export async function deviceAnswer(
  keys: DeviceKeys,
  deviceId: string,
  path: string,
  options: RequestOptions = {},
): Promise<[unknown, Headers]> {
  const key = keys.keyFor(deviceId);
  const headers = key ? { ...options.headers, [DEVICE_KEY_HEADER]: key } : options.headers;
  const [value, answerHeaders] = await makeRequest(path, { ...options, headers });
  await keys.received(deviceId, answerHeaders);
  return [value, answerHeaders];
}
