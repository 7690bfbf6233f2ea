import * as SecureStore from 'expo-secure-store';

import type { DeviceKeyStorage } from './deviceKey.types';
import { keyEntry, keyOfEntry } from './deviceKeyEntry';

const ENTRY = 'VITROLAN_DEVICE_KEY';

// Kept on this phone only: never in a backup restored onto another phone, which must be handed
// a key of its own.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

export const deviceKeyStorage = {
  read: async (deviceId: string) => keyOfEntry(await SecureStore.getItemAsync(ENTRY, OPTIONS), deviceId),
  write: (deviceId: string, key: string) => SecureStore.setItemAsync(ENTRY, keyEntry(deviceId, key), OPTIONS),
} satisfies DeviceKeyStorage;
