import type { User } from '../stores/User';
import { makeRequest } from './makeRequest';
import type { RegistrationRecord } from './types';

const segment = encodeURIComponent;

export function createAccountApi() {
  return {
    async resgister(record: RegistrationRecord): Promise<User | null> {
      const [user] = await makeRequest('/Account/register', { method: 'POST', data: record });
      return user as User | null;
    },
    async getUser(deviceId: string): Promise<User | null> {
      const [user] = await makeRequest(`/Account/getUser/${segment(deviceId)}`);
      return user as User | null;
    },
    async logout(deviceId: string): Promise<unknown> {
      const [answer] = await makeRequest(`/Account/logout/${segment(deviceId)}`);
      return answer;
    },
    async conatctUs(deviceId: string, fullName: string, mail: string, phoneNumber: string, message: string): Promise<unknown> {
      const [answer] = await makeRequest(`/Account/contactUS/${segment(deviceId)}`, {
        method: 'POST',
        data: { FullName: fullName, Mail: mail, PhoneNumber: phoneNumber, Message: message },
      });
      return answer;
    },
  };
}
