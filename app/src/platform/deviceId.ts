// Type declaration shared by the platform variants (deviceId.ios.ts, deviceId.android.ts,
// deviceId.web.ts); the bundler picks the variant of the platform it builds for.
export declare function getDeviceId(): Promise<string>;
