import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { GetDeviceId } from './deviceId.types';

// The phones' own identifier of this installation: Android's for the application's signing key,
// iOS's for the vendor, which iOS may not have ready just after a restart.
export const getDeviceId = (async () => {
  if (Platform.OS === 'android') return Application.getAndroidId();
  const id = await Application.getIosIdForVendorAsync();
  if (!id) throw new Error('The device identifier is not available yet');
  return id;
}) satisfies GetDeviceId;
