/*
 * Fills a new array from the page's Web Crypto source.
 */
import type { SecureRandom } from './secureRandom.types';

export const secureRandom = {
  bytes: async (count: number) => window.crypto.getRandomValues(new Uint8Array(count)),
} satisfies SecureRandom;
