import { languageManager } from '../language';
import { navigationService } from '../navigation/navigationService';
import { log } from '../platform/log';
import { hideSplashScreen } from '../platform/splashScreen';
import type { User } from '../stores';
import { keepInTouch, type KeepingInTouch } from './keepInTouch';
import type { RootStore } from './RootStore';

interface Prepared {
  user: User | null;
  // The backend has just answered for this user; a user kept on the phone is checked behind the home screen.
  checked: boolean;
}

let countriesSettled: () => void = () => undefined;
// Settles once the first start-up's country request has been answered or has failed: a
// browser showing the registration form fetches the form's pictures from then on,
// during the user lookup, so that they do not slow down the answer the lookup waits for.
export const startUpCountriesSettled = new Promise<void>((resolve) => {
  countriesSettled = resolve;
});

let userSettled: () => void = () => undefined;
// Settles once the first start-up knows this device's user, kept or answered, or has failed:
// a browser showing the home screen fetches the screen's fonts and pictures from then on.
export const startUpUserSettled = new Promise<void>((resolve) => {
  userSettled = resolve;
});

// The steps before the choice of screen: the stored settings; then either the user, catalogue
// and projects kept on the phone, or the registration form's data, the catalogue loads (not
// waited for) and the user of this device, null when it is new.
async function prepare(store: RootStore): Promise<Prepared> {
  return prepareSteps(store).finally(userSettled);
}

async function prepareSteps(store: RootStore): Promise<Prepared> {
  await Promise.all([store.mesurementManagerStore.init(), store.appearanceStore.init()]);
  // A browser may fetch the stored language's texts: the kept data is read meanwhile.
  const [, kept] = await Promise.all([languageManager.init(), store.restoreKept()]);
  // A device the backend holds no key for stays on registration, where it claims one.
  if (kept && !store.profileStore.deviceKeyUnclaimed) return { user: kept, checked: false };
  await store.dataStore.getCountries().finally(countriesSettled);
  store.AppStart().catch((error: unknown) => log('A catalogue list could not be loaded', error));
  return { user: await store.profileStore.getUser(), checked: true };
}

let started: { store: RootStore; prepared: Promise<Prepared> } | undefined;
let inTouch: KeepingInTouch | undefined;

// Called as the application is loaded, before its first render: the sequence's requests
// travel while the page is being built instead of after it. The first start-up of this
// store takes it over, failure included; a retry runs the whole sequence again.
export function startUpEarly(store: RootStore): void {
  const prepared = prepare(store);
  // The start-up that takes it over reports a failure; until then it is not unhandled.
  prepared.catch(() => undefined);
  started = { store, prepared };
}

// Shows the main stack on its home screen and keeps the phone in touch with the backend from then on.
export function enterHome(store: RootStore, registrationChecked: boolean): void {
  navigationService.navigate('Home');
  inTouch?.stop();
  inTouch = keepInTouch(store, registrationChecked);
}

// Prepares the stored settings and the registration form's data, asks the server whether
// this device is registered, and moves on to the home screen if it is. The splash screen
// covers it and is hidden however it ends, so a failure never leaves the start hanging.
export async function startUp(store: RootStore): Promise<void> {
  const early = started?.store === store ? started.prepared : undefined;
  started = undefined;
  try {
    const { user, checked } = await (early ?? prepare(store));
    if (user) enterHome(store, checked);
  } finally {
    await hideSplashScreen();
  }
}
