import * as Application from 'expo-application';

import type { GetDeviceId } from './deviceId.types';

// Android's identifier of this installation for the application's signing key.
export const getDeviceId = (async () => Application.getAndroidId()) satisfies GetDeviceId;
