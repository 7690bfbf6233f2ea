import type { User } from '../records';
import { RegistrationMoved } from './ApiError';
import { deviceAnswer, deviceRequest, type DeviceKeys } from './deviceKeys';
import { sendKeyHeaders } from './sendKeys';
import type { RegistrationRecord } from './types';

const segment = encodeURIComponent;

// Beside the empty answer for a device that is not registered: when its registration moved away.
const REGISTRATION_MOVED_HEADER = 'X-Registration-Moved';

// What the backend answers once it has mailed a code.
export interface CodeSent {
  message: string;
}

export function createAccountApi(keys: DeviceKeys) {
  return {
    // The device sends the key it made, which the registration holds from then on. Beside the
    // wire protocol, the language names the one of the code the backend mails to confirm the address.
    async resgister(record: RegistrationRecord, languageId?: string): Promise<User | null> {
      const path = languageId === undefined ? '/Account/register' : `/Account/register?lng=${segment(languageId)}`;
      const user = await deviceRequest(keys, record.DeviceId, path, { method: 'POST', data: record });
      return user as User | null;
    },
    // Fails with RegistrationMoved when the backend answers that the registration moved away.
    async getUser(deviceId: string): Promise<User | null> {
      const [user, headers] = await deviceAnswer(keys, deviceId, `/Account/getUser/${segment(deviceId)}`);
      const movedAt = headers.get(REGISTRATION_MOVED_HEADER);
      if (!user && movedAt && Number.isFinite(Date.parse(movedAt))) throw new RegistrationMoved(movedAt);
      return user as User | null;
    },
    // Beside the wire protocol: a registered device without a key claims one by a code mailed to
    // its registration's address, sent with the key the device made.
    async requestKeyCode(deviceId: string, languageId: string): Promise<CodeSent> {
      const path = `/Account/requestKeyCode/${segment(deviceId)}?lng=${segment(languageId)}`;
      return (await deviceRequest(keys, deviceId, path, { method: 'POST', data: {} })) as CodeSent;
    },
    async claimKey(deviceId: string, code: string): Promise<User> {
      return (await deviceRequest(keys, deviceId, `/Account/claimKey/${segment(deviceId)}`, { method: 'POST', data: { code } })) as User;
    },
    // Beside the wire protocol: the code mailed to the registration's address confirms it, and
    // a new one can be asked for; the backend mails documents to others only from a confirmed address.
    async confirmMail(deviceId: string, code: string): Promise<User> {
      return (await deviceRequest(keys, deviceId, `/Account/confirmMail/${segment(deviceId)}`, { method: 'POST', data: { code } })) as User;
    },
    async resendConfirmation(deviceId: string, languageId: string): Promise<CodeSent> {
      const path = `/Account/resendConfirmation/${segment(deviceId)}?lng=${segment(languageId)}`;
      return (await deviceRequest(keys, deviceId, path, { method: 'POST', data: {} })) as CodeSent;
    },
    async logout(deviceId: string): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Account/logout/${segment(deviceId)}`);
    },
    async conatctUs(
      deviceId: string,
      fullName: string,
      mail: string,
      phoneNumber: string,
      message: string,
      sendKey?: string,
    ): Promise<unknown> {
      return deviceRequest(keys, deviceId, `/Account/contactUS/${segment(deviceId)}`, {
        method: 'POST',
        data: { FullName: fullName, Mail: mail, PhoneNumber: phoneNumber, Message: message },
        headers: sendKeyHeaders(sendKey),
      });
    },
  };
}
