import type { PriceList } from '@vitrolan/calculation/quote';
import { letterheadOf, type Letterhead } from '../documents/index.js';
import type { Storage, UserRecord } from '../storage/index.js';

// Who an installer's documents come from: the registration, and the business details kept with
// the installer's price list, if there is one.
export async function installerLetterhead(storage: Storage, user: UserRecord): Promise<Letterhead> {
  const stored = await storage.getPriceList(user.DeviceId);
  return letterheadOf(user, stored === null ? undefined : (JSON.parse(stored) as PriceList).business);
}
