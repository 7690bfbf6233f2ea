import { deviceKeyText } from '../api/deviceKeys';
import { secureRandom } from '../platform/secureRandom';

// 16 bytes of the platform's secure random source: 128 bits, so no two sends share a key.
const SEND_KEY_BYTES = 16;

// The key of one send of a mail (a press of Send), which a retry of that send carries again.
export async function newSendKey(): Promise<string> {
  return deviceKeyText(await secureRandom.bytes(SEND_KEY_BYTES));
}
