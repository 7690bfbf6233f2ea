import type { User } from '../records';
import type { CodeSent } from './account';
import { deviceRequest, type DeviceKeys } from './deviceKeys';

const segment = encodeURIComponent;

export interface MoveCode {
  code: string;
  validMinutes: number;
  expiresAt: string;
}

// Beside the wire protocol: the backend's routes that move a registration to another device.
// Every device sends the key it made: the asking one to prove it holds the registration, the one
// that enters a code to hold it from then on. A lost phone's registration is recovered by a code
// mailed, for each registration made with an address, to that address.
export function createMoveApi(keys: DeviceKeys) {
  return {
    async requestCode(deviceId: string): Promise<MoveCode> {
      const answer = await deviceRequest(keys, deviceId, `/Move/requestCode/${segment(deviceId)}`, { method: 'POST', data: {} });
      return answer as MoveCode;
    },
    async redeemCode(deviceId: string, code: string): Promise<User> {
      const user = await deviceRequest(keys, deviceId, `/Move/redeemCode/${segment(deviceId)}`, { method: 'POST', data: { code } });
      return user as User;
    },
    async requestRecovery(deviceId: string, email: string, languageId: string): Promise<CodeSent> {
      const path = `/Move/requestRecovery/${segment(deviceId)}?lng=${segment(languageId)}`;
      return (await deviceRequest(keys, deviceId, path, { method: 'POST', data: { email } })) as CodeSent;
    },
    async redeemRecovery(deviceId: string, code: string, languageId: string): Promise<User> {
      const path = `/Move/redeemRecovery/${segment(deviceId)}?lng=${segment(languageId)}`;
      return (await deviceRequest(keys, deviceId, path, { method: 'POST', data: { code } })) as User;
    },
  };
}
