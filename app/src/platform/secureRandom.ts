import type { SecureRandom } from './secureRandom.types';

// Code that runs the stores outside any platform, such as the benchmarks and the tests, takes the
// runtime's Web Crypto source; the phones (secureRandom.native.ts) and the browser
// (secureRandom.web.ts) take their own.
export const secureRandom = {
  bytes: async (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
} satisfies SecureRandom;
