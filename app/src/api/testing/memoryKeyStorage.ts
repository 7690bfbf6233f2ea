import type { DeviceKeyStorage } from '../../platform/deviceKey.types';

// Device keys kept in memory, for a request layer under test.
export function memoryKeyStorage(): DeviceKeyStorage {
  const keys = new Map<string, string>();
  return {
    read: async (deviceId) => keys.get(deviceId) ?? null,
    write: async (deviceId, key) => {
      keys.set(deviceId, key);
    },
  };
}
