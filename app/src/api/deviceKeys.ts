import { makeRequest, type RequestOptions } from './makeRequest';

export const DEVICE_KEY_HEADER = 'X-Device-Key';

type Keeper = (deviceId: string, key: string) => Promise<void>;

// The keys of the devices this application speaks for. Every request for a device carries its
// key; a key the backend hands over in an answer is kept (through the keeper, on the phone)
// before the request that brought it completes, so it is never used before it is safe.
export class DeviceKeys {
  private readonly keys = new Map<string, string>();
  private keeper: Keeper | undefined;

  keepWith(keeper: Keeper): void {
    this.keeper = keeper;
  }

  // A key kept from an earlier run.
  use(deviceId: string, key: string): void {
    this.keys.set(deviceId, key);
  }

  keyFor(deviceId: string): string | undefined {
    return this.keys.get(deviceId);
  }

  async received(deviceId: string, headers: Headers): Promise<void> {
    const key = headers.get(DEVICE_KEY_HEADER);
    if (!key) return;
    await this.keeper?.(deviceId, key);
    this.keys.set(deviceId, key);
  }
}

// A request about one device: sent with its key, and keeping the key an answer hands over.
export async function deviceRequest(keys: DeviceKeys, deviceId: string, path: string, options: RequestOptions = {}): Promise<unknown> {
  const key = keys.keyFor(deviceId);
  const headers = key ? { ...options.headers, [DEVICE_KEY_HEADER]: key } : options.headers;
  const [value, answerHeaders] = await makeRequest(path, { ...options, headers });
  await keys.received(deviceId, answerHeaders);
  return value;
}
