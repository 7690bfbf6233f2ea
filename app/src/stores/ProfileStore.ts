import { makeAutoObservable, runInAction } from 'mobx';

import type { Api } from '../api';
import { getDeviceId } from '../platform/deviceId';
import { RegisterForm } from './RegisterForm';
import type { User } from './User';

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
  }

  async getUser(): Promise<User | null> {
    const deviceId = await getDeviceId();
    const user = (await this.api.login.getUser(deviceId)) || null;
    runInAction(() => {
      this.User = user;
    });
    return user;
  }

  async contactUs(fullName: string, mail: string, phoneNumber: string, message: string): Promise<void> {
    const deviceId = await getDeviceId();
    await this.api.login.conatctUs(deviceId, fullName, mail, phoneNumber, message);
  }

  async logout(): Promise<void> {
    const deviceId = await getDeviceId();
    await this.api.login.logout(deviceId);
  }
}
