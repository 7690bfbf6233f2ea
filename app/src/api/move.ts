import type { User } from '../stores/User';
import { deviceRequest, type DeviceKeys } from './deviceKeys';

const segment = encodeURIComponent;

export interface MoveCode {
  code: string;
  validMinutes: number;
  expiresAt: string;
}

// Beside the wire protocol: the backend's routes that move a registration to another device.
// The asking device sends its key; the device that enters the code is handed a key of its own.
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
  };
}
