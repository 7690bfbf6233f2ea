import { getRandomBytesAsync } from 'expo-crypto';

import type { SecureRandom } from './secureRandom.types';

// The phone's own source, through its native module (never the debugger's Math.random stand-in).
export const secureRandom = {
  bytes: (count: number) => getRandomBytesAsync(count),
} satisfies SecureRandom;
