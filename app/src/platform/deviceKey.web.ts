import type { DeviceKeyStorage } from './deviceKey.types';
import { keyEntry, keyOfEntry } from './deviceKeyEntry';

const ENTRY = 'VITROLAN_DEVICE_KEY';

// A browser has no secure store: the key is kept in the page's local storage, beside the
// browser's device identifier, and is lost with it when the site's data are cleared.
export const deviceKeyStorage = {
  read: async (deviceId: string) => keyOfEntry(window.localStorage.getItem(ENTRY), deviceId),
  write: async (deviceId: string, key: string) => window.localStorage.setItem(ENTRY, keyEntry(deviceId, key)),
} satisfies DeviceKeyStorage;
