// The key the backend handed this device, kept where the platform keeps secrets (a phone's secure
// store; a browser has only its local storage) together with the device identifier it belongs to.
export interface DeviceKeyStorage {
  // The key kept for this device identifier; null when none is, or the one kept is another's.
  read(deviceId: string): Promise<string | null>;
  // Keeps the key for the identifier, in place of any key kept before.
  write(deviceId: string, key: string): Promise<void>;
}
