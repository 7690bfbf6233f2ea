import { makeAutoObservable } from 'mobx';

import type { Identifier } from './catalogue';

// Edited in place by the registration screen as the installer types and picks.
export class RegisterForm {
  name: string | undefined = undefined;
  company: string | undefined = undefined;
  countryId: Identifier | null = null;
  email: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}
