import type { User } from '../stores/User';
import { makeRequest } from './makeRequest';

const segment = encodeURIComponent;

export interface MoveCode {
  code: string;
  validMinutes: number;
  expiresAt: string;
}

// Beside the wire protocol: the backend's routes that move a registration to another device.
export function createMoveApi() {
  return {
    async requestCode(deviceId: string): Promise<MoveCode> {
      const [answer] = await makeRequest(`/Move/requestCode/${segment(deviceId)}`, { method: 'POST', data: {} });
      return answer as MoveCode;
    },
    async redeemCode(deviceId: string, code: string): Promise<User> {
      const [user] = await makeRequest(`/Move/redeemCode/${segment(deviceId)}`, { method: 'POST', data: { code } });
      return user as User;
    },
  };
}
