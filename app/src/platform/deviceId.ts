import type { GetDeviceId } from './deviceId.types';

// Every platform the application is built for has a variant of its own (deviceId.ios.ts,
// deviceId.android.ts, deviceId.web.ts); this one serves code that runs the stores outside any
// platform, such as the benchmarks, which never ask for the identifier.
export const getDeviceId = (async () => {
  throw new Error('This platform has no device identifier');
}) satisfies GetDeviceId;
