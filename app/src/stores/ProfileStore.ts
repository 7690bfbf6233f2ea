// The profile store: the registered user of this device, its key, its registration and its moves.
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiError, DeviceKeyRefused, RegistrationMoved, type Api, type MoveCode } from '../api';
import { deviceKeyText } from '../api/deviceKeys';
import { languageManager } from '../language/LanguageManager';
import { getDeviceId } from '../platform/deviceId';
import { log } from '../platform/log';
import { secureRandom } from '../platform/secureRandom';
import { storage } from '../platform/storage';
import type { User } from '../records';
import { MoveCodeRefused } from './MoveCodeRefused';
import { RegisterForm } from './RegisterForm';

// The user record as the backend last answered it, so a registered installer can start without a network.
const USER_KEY = 'VITROLAN_USER';

// 32 bytes of the platform's secure random source: 256 bits.
const DEVICE_KEY_BYTES = 32;

function isUserOf(value: unknown, deviceId: string): value is User {
  return typeof value === 'object' && value !== null && (value as User).DeviceId === deviceId;
}

// The registration's country as its letter code, which the dates follow; a record kept by an
// older build has none until the backend answers again.
function regionOf(user: User | null): string | undefined {
  const code = user?.Country?.Code;
  return typeof code === 'string' ? code : undefined;
}

export class ProfileStore {
  readonly api: Api;
  readonly registerForm = new RegisterForm();
  // Absent until the backend first answers; null when it says this device is not registered.
  User: User | null | undefined = undefined;
  // Set when the backend refused this device's key: the phone no longer holds the key its
  // registration was given, and only the service's support can let it in again.
  deviceKeyRefused = false;
  // Set when the backend holds no key for this registered device (registered before keys, or
  // released by support): a code mailed to the registration's address claims one.
  deviceKeyUnclaimed = false;
  // When the backend last said this device's registration moved to another device (ISO 8601),
  // or null.
  registrationMovedAt: string | null = null;

  constructor(api: Api) {
    this.api = api;
    makeAutoObservable(this, { api: false, registerForm: false });
  }

  async register(): Promise<void> {
    const deviceId = await this.deviceId();
    const { name, company, countryId, email } = this.registerForm;
    const user = await this.refusalNoted(
      this.api.login.resgister(
        {
          DeviceId: deviceId,
          Name: name,
          Company: company,
          CountryId: countryId,
          Email: email,
        },
        languageManager.language,
      ),
    );
    this.letIn(user || null);
    await this.keepUser();
  }

  // Null for a device that is not registered; one whose registration moved away notes when.
  async getUser(): Promise<User | null> {
    const deviceId = await this.deviceId();
    let movedAt: string | null = null;
    const user =
      (await this.refusalNoted(this.api.login.getUser(deviceId)).catch((failure: unknown) => {
        if (!(failure instanceof RegistrationMoved)) throw failure;
        movedAt = failure.movedAt;
        return null;
      })) || null;
    this.letIn(user);
    runInAction(() => {
      this.registrationMovedAt = movedAt;
    });
    await this.keepUser();
    return user;
  }

  // The user kept by an earlier run, when it is this device's; nothing else is asked of the backend.
  async restoreUser(): Promise<User | null> {
    const text = await storage.read(USER_KEY);
    if (!text) return null;
    let kept: unknown;
    try {
      kept = JSON.parse(text);
    } catch {
      kept = null;
    }
    if (!isUserOf(kept, await this.deviceId())) {
      await storage.remove(USER_KEY);
      return null;
    }
    const user = kept;
    runInAction(() => {
      this.User = user;
    });
    languageManager.useRegion(regionOf(user));
    return user;
  }

  // A code that moves this registration, with its projects, to another device.
  async askMoveCode(): Promise<MoveCode> {
    return this.refusalNoted(this.api.move.requestCode(await this.deviceId()));
  }

  // Takes over, for this device, the registration that the code was asked for on another one; the
  // backend hands this device a key of its own with it.
  async redeemMoveCode(code: string): Promise<void> {
    const deviceId = await this.deviceId();
    let user: User;
    try {
      user = await this.api.move.redeemCode(deviceId, code);
    } catch (error) {
      if (error instanceof ApiError && error.status === 400) throw new MoveCodeRefused('invalid');
      if (error instanceof ApiError && error.status === 429) throw new MoveCodeRefused('too-many');
      throw error;
    }
    this.letIn(user || null);
    await this.keepUser();
  }

  // A keyless registered device asks for a code, mailed to the address its registration was
  // made with, to claim a key; the answer says only that it was sent.
  async requestKeyCode(): Promise<string> {
    const sent = await this.api.login.requestKeyCode(await this.deviceId(), languageManager.language);
    return sent.message;
  }

  // The mailed code makes the key this device made its registration's key.
  async claimKey(code: string): Promise<void> {
    const user = await this.refusalNoted(this.api.login.claimKey(await this.deviceId(), code));
    this.letIn(user || null);
    await this.keepUser();
  }

  // The backend mails documents to others only once the registration's address is confirmed; a
  // backend that does not say (an older one) asks for nothing.
  get mailConfirmationNeeded(): boolean {
    return this.User?.MailConfirmed === false;
  }

  // The code mailed to the registration's address, typed back, confirms it.
  async confirmMail(code: string): Promise<void> {
    const user = await this.refusalNoted(this.api.login.confirmMail(await this.deviceId(), code));
    this.letIn(user || null);
    await this.keepUser();
  }

  // A new code for the registration's address, in place of the earlier ones.
  async resendConfirmation(): Promise<void> {
    await this.refusalNoted(this.api.login.resendConfirmation(await this.deviceId(), languageManager.language));
  }

  // A lost phone: a code for each registration made with the address is mailed to it.
  async requestRecovery(email: string): Promise<void> {
    await this.api.move.requestRecovery(await this.deviceId(), email, languageManager.language);
  }

  // The registration the mailed code opens, with its projects, moves to this device and its key.
  async redeemRecovery(code: string): Promise<void> {
    const user = await this.api.move.redeemRecovery(await this.deviceId(), code, languageManager.language);
    this.letIn(user || null);
    await this.keepUser();
  }

  // The send key is the same on a retry of one send, so the message reaches the operator once.
  async contactUs(fullName: string, mail: string, phoneNumber: string, message: string, sendKey?: string): Promise<void> {
    const deviceId = await this.deviceId();
    await this.refusalNoted(this.api.login.conatctUs(deviceId, fullName, mail, phoneNumber, message, sendKey));
  }

  async logout(): Promise<void> {
    const deviceId = await this.deviceId();
    await this.refusalNoted(this.api.login.logout(deviceId));
  }

  // Keeping the record serves only a start without a network; failing to keep it loses nothing.
  private async keepUser(): Promise<void> {
    const user = this.User;
    const keeping = user ? storage.write(USER_KEY, JSON.stringify(user)) : storage.remove(USER_KEY);
    await keeping.catch((error: unknown) => log('The user record could not be kept on the phone', error));
  }

  private letIn(user: User | null): void {
    languageManager.useRegion(regionOf(user));
    runInAction(() => {
      this.User = user;
      if (user) this.registrationMovedAt = null;
      this.deviceKeyRefused = false;
      this.deviceKeyUnclaimed = false;
    });
  }

  // The device identifier, with this device's key made known to the requests: the key kept on
  // the phone, or, before the device's first request, a new one from the platform's secure random
  // source, kept before it is ever sent so that a lost answer never leaves the registration with a
  // key the phone does not hold.
  private async deviceId(): Promise<string> {
    const deviceId = await getDeviceId();
    await this.api.deviceKeys.ensure(deviceId, async () => deviceKeyText(await secureRandom.bytes(DEVICE_KEY_BYTES)));
    return deviceId;
  }

  // The failure passes on unchanged; a refused key is noted so the screens can say what it means.
  private async refusalNoted<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (failure) {
      if (failure instanceof DeviceKeyRefused) {
        const unclaimed = failure.code === 'device-key-unclaimed';
        runInAction(() => {
          this.deviceKeyRefused = !unclaimed;
          this.deviceKeyUnclaimed = unclaimed;
        });
      }
      throw failure;
    }
  }
}
