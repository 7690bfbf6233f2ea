import { makeAutoObservable, runInAction } from 'mobx';

import { DeviceKeyRefused, type Api } from '../api';
import { getDeviceId } from '../platform/deviceId';
import { deviceKeyStorage } from '../platform/deviceKey';
import { RegisterForm } from './RegisterForm';
import type { User } from './User';

export class ProfileStore {
  readonly api: Api;
  readonly registerForm = new RegisterForm();
  // Absent until the backend first answers; null when it says this device is not registered.
  User: User | null | undefined = undefined;
  // Set when the backend refused this device's key: the phone no longer holds the key its
  // registration was given, and only the service's support can let it in again.
  deviceKeyRefused = false;

  constructor(api: Api) {
    this.api = api;
    // A key the backend hands over is kept on the phone before it is ever used.
    api.deviceKeys.keepWith((deviceId, key) => deviceKeyStorage.write(deviceId, key));
    makeAutoObservable(this, { api: false, registerForm: false });
  }

  async register(): Promise<void> {
    const deviceId = await this.deviceId();
    const { name, company, countryId, email } = this.registerForm;
    const user = await this.refusalNoted(
      this.api.login.resgister({
        DeviceId: deviceId,
        Name: name,
        Company: company,
        CountryId: countryId,
        Email: email,
      }),
    );
    runInAction(() => {
      this.User = user || null;
      this.deviceKeyRefused = false;
    });
  }

  async getUser(): Promise<User | null> {
    const deviceId = await this.deviceId();
    const user = (await this.refusalNoted(this.api.login.getUser(deviceId))) || null;
    runInAction(() => {
      this.User = user;
      this.deviceKeyRefused = false;
    });
    return user;
  }

  async contactUs(fullName: string, mail: string, phoneNumber: string, message: string): Promise<void> {
    const deviceId = await this.deviceId();
    await this.refusalNoted(this.api.login.conatctUs(deviceId, fullName, mail, phoneNumber, message));
  }

  async logout(): Promise<void> {
    const deviceId = await this.deviceId();
    await this.refusalNoted(this.api.login.logout(deviceId));
  }

  // The device identifier, with the key kept on the phone for it made known to the requests.
  private async deviceId(): Promise<string> {
    const deviceId = await getDeviceId();
    if (!this.api.deviceKeys.keyFor(deviceId)) {
      const kept = await deviceKeyStorage.read(deviceId);
      if (kept) this.api.deviceKeys.use(deviceId, kept);
    }
    return deviceId;
  }

  // The failure passes on unchanged; a refused key is noted so the screens can say what it means.
  private async refusalNoted<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (failure) {
      if (failure instanceof DeviceKeyRefused) {
        runInAction(() => {
          this.deviceKeyRefused = true;
        });
      }
      throw failure;
    }
  }
}
