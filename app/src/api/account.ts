/*
 * Builds the account operations: registering, looking up and logging out a device, and sending a
 * contact message. Each goes through deviceRequest, which adds the device's key and stores a key
 * found in the answer.
 */
import type { User } from '../stores/User';
import { deviceRequest, type DeviceKeys } from './deviceKeys';
import type { RegistrationRecord } from './types';

const segment = encodeURIComponent;

export function createAccountApi(keys: DeviceKeys) {
  return {
    // A new device is handed its key in the answer; a registered one sends its key.
    async resgister(record: RegistrationRecord): Promise<User | null> {
      // The path names no device, so the key is looked up, and a new one stored, under the
      // record's DeviceId.
      const user = await deviceRequest(keys, record.DeviceId, '/Account/register', { method: 'POST', data: record });
      return user as User | null;
    },
    async getUser(deviceId: string): Promise<User | null> {
      const user = await deviceRequest(keys, deviceId, `/Account/getUser/${segment(deviceId)}`);
      // The cast checks nothing at run time.
      return user as User | null;
    },
    async logout(deviceId: string): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Account/logout/${segment(deviceId)}`);
    },
    async conatctUs(deviceId: string, fullName: string, mail: string, phoneNumber: string, message: string): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Account/contactUS/${segment(deviceId)}`, {
        method: 'POST',
        data: { FullName: fullName, Mail: mail, PhoneNumber: phoneNumber, Message: message },
      });
    },
  };
}
