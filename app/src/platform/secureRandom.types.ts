// The platform's secure random source, from which the device makes its key.
export interface SecureRandom {
  bytes(count: number): Promise<Uint8Array>;
}
