// The device identifier every variant gives: the only credential the backend knows a phone by.
export type GetDeviceId = () => Promise<string>;
