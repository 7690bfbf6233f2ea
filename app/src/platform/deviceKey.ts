import type { DeviceKeyStorage } from './deviceKey.types';

// The phones (deviceKey.native.ts) and the browser (deviceKey.web.ts) keep the key for good; code
// that runs the stores outside any platform, such as the benchmarks, keeps it for the run only.
const keys = new Map<string, string>();

export const deviceKeyStorage = {
  read: async (deviceId: string) => keys.get(deviceId) ?? null,
  write: async (deviceId: string, key: string) => {
    keys.set(deviceId, key);
  },
} satisfies DeviceKeyStorage;
