import { makeAutoObservable, runInAction } from 'mobx';

import { ApiError, type Api, type MoveCode } from '../api';
import { getDeviceId } from '../platform/deviceId';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { MoveCodeRefused } from './MoveCodeRefused';
import { RegisterForm } from './RegisterForm';
import type { User } from './User';

// The user record as the backend last answered it, so a registered installer can start without a network.
const USER_KEY = 'VITROLAN_USER';

function isUserOf(value: unknown, deviceId: string): value is User {
  return typeof value === 'object' && value !== null && (value as User).DeviceId === deviceId;
}

export class ProfileStore {
  readonly api: Api;
  readonly registerForm = new RegisterForm();
  // Absent until the backend first answers; null when it says this device is not registered.
  User: User | null | undefined = undefined;

  constructor(api: Api) {
    this.api = api;
    makeAutoObservable(this, { api: false, registerForm: false });
  }

  async register(): Promise<void> {
    const deviceId = await getDeviceId();
    const { name, company, countryId, email } = this.registerForm;
    const user = await this.api.login.resgister({
      DeviceId: deviceId,
      Name: name,
      Company: company,
      CountryId: countryId,
      Email: email,
    });
    runInAction(() => {
      this.User = user || null;
    });
    await this.keepUser();
  }

  async getUser(): Promise<User | null> {
    const deviceId = await getDeviceId();
    const user = (await this.api.login.getUser(deviceId)) || null;
    runInAction(() => {
      this.User = user;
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
    if (!isUserOf(kept, await getDeviceId())) {
      await storage.remove(USER_KEY);
      return null;
    }
    const user = kept;
    runInAction(() => {
      this.User = user;
    });
    return user;
  }

  // A code that moves this registration, with its projects, to another device.
  async askMoveCode(): Promise<MoveCode> {
    return this.api.move.requestCode(await getDeviceId());
  }

  // Takes over, for this device, the registration that the code was asked for on another one.
  async redeemMoveCode(code: string): Promise<void> {
    const deviceId = await getDeviceId();
    let user: User;
    try {
      user = await this.api.move.redeemCode(deviceId, code);
    } catch (error) {
      if (error instanceof ApiError && error.status === 400) throw new MoveCodeRefused('invalid');
      if (error instanceof ApiError && error.status === 429) throw new MoveCodeRefused('too-many');
      throw error;
    }
    runInAction(() => {
      this.User = user || null;
    });
    await this.keepUser();
  }

  async contactUs(fullName: string, mail: string, phoneNumber: string, message: string): Promise<void> {
    const deviceId = await getDeviceId();
    await this.api.login.conatctUs(deviceId, fullName, mail, phoneNumber, message);
  }

  // Keeping the record serves only a start without a network; failing to keep it loses nothing.
  private async keepUser(): Promise<void> {
    const user = this.User;
    const keeping = user ? storage.write(USER_KEY, JSON.stringify(user)) : storage.remove(USER_KEY);
    await keeping.catch((error: unknown) => log('The user record could not be kept on the phone', error));
  }

  async logout(): Promise<void> {
    const deviceId = await getDeviceId();
    await this.api.login.logout(deviceId);
  }
}
