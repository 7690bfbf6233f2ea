// The appearance store: the appearance chosen in Settings, kept on the phone.
import { makeAutoObservable } from 'mobx';

import { log } from '../platform/log';
import { storage } from '../platform/storage';

const APPEARANCE_KEY = 'VITROLAN_APPEARANCE';

// The appearance chosen in Settings: the phone's own (light or dark, as its setting stands),
// or always light, or always dark.
export const APPEARANCE_CHOICES = ['phone', 'light', 'dark'] as const;
export type AppearanceChoice = (typeof APPEARANCE_CHOICES)[number];
export type ShownScheme = Exclude<AppearanceChoice, 'phone'>;

export function isAppearanceChoice(value: unknown): value is AppearanceChoice {
  return APPEARANCE_CHOICES.some((choice) => choice === value);
}

// The appearance drawn for a choice, given the phone's (or the browser's) own, which a platform
// without one leaves unknown: light then.
export function shownScheme(choice: AppearanceChoice, phone: string | null | undefined): ShownScheme {
  if (choice !== 'phone') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}

export class AppearanceStore {
  appearance: AppearanceChoice = 'phone';

  constructor() {
    makeAutoObservable(this);
  }

  // A choice that cannot be read leaves the phone's own appearance: the start goes on.
  async init(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await storage.read(APPEARANCE_KEY);
    } catch (error) {
      log('The appearance setting could not be read', error);
    }
    this.setAppearance(isAppearanceChoice(stored) ? stored : 'phone');
  }

  // The choice takes effect at once; a failed write only loses it at the next start.
  changeAppearance(choice: AppearanceChoice): void {
    if (choice === this.appearance) return;
    this.setAppearance(choice);
    storage.write(APPEARANCE_KEY, choice).catch((error: unknown) => log('The appearance setting could not be stored', error));
  }

  private setAppearance(choice: AppearanceChoice): void {
    this.appearance = choice;
  }
}
