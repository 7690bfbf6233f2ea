import * as Application from 'expo-application';

import type { GetDeviceId } from './deviceId.types';

// iOS's identifier for the vendor, which iOS may not have ready just after a restart.
export const getDeviceId = (async () => {
  const id = await Application.getIosIdForVendorAsync();
  if (!id) throw new Error('The device identifier is not available yet');
  return id;
}) satisfies GetDeviceId;
