import { languageManager } from '../language';
import { navigationService } from '../navigation/navigationService';
import { hideSplashScreen } from '../platform/splashScreen';
import { log } from '../platform/log';
import type { RootStore } from './RootStore';

// Prepares the stored settings and the registration form's data, asks the server whether
// this device is registered, and moves on to the home screen if it is. The splash screen
// covers it and is hidden however it ends, so a failure never leaves the start hanging.
export async function startUp(store: RootStore): Promise<void> {
  try {
    await store.mesurementManagerStore.init();
    await languageManager.init();
    await store.dataStore.getCountries();
    store.AppStart().catch((error: unknown) => log('A catalogue list could not be loaded', error));
    const user = await store.profileStore.getUser();
    if (user) navigationService.navigate('Home');
  } finally {
    await hideSplashScreen();
  }
}
