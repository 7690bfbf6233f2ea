import { navigationService } from '../navigation/navigationService';
import { log } from '../platform/log';
import { whenNetworkReturns } from '../platform/networkState';
import type { RootStore } from './RootStore';

export interface KeepingInTouch {
  // Runs the check again, or waits for the one under way; it never fails.
  refresh(): Promise<void>;
  stop(): void;
}

// Once the home screen is shown: the registration is checked unless the start has just done so,
// edits not yet sent go up before the projects are downloaded, a catalogue kept on the phone
// is replaced by a fresh one, and the prices and the roll stock are sent or downloaded the same way. What fails for want of a network runs again each time the network
// returns. A device the backend does not know goes to registration, and so does one it holds no
// key for, which claims one there; what it keeps stays kept for when it comes back.
export function keepInTouch(store: RootStore, registrationChecked: boolean): KeepingInTouch {
  let checked = registrationChecked;
  let running: Promise<void> | null = null;
  const stopListening = whenNetworkReturns(() => {
    void refresh();
  });

  async function check(): Promise<void> {
    const { profileStore, dataStore, projectsStore, pricesStore, stockStore } = store;
    if (!checked) {
      const user = await profileStore.getUser().catch((failure: unknown) => {
        if (!profileStore.deviceKeyUnclaimed) throw failure;
        stopListening();
        navigationService.navigate('Login');
        return undefined;
      });
      if (user === undefined) return;
      if (!user) {
        stopListening();
        await store.forgetRegistration();
        navigationService.navigate('Login');
        return;
      }
      checked = true;
    }
    await projectsStore.getProjects();
    if (dataStore.fromKeptCopy) {
      await dataStore.getCountries();
      await store.AppStart();
      await dataStore.getFilms();
      await dataStore.getFtgLink();
      await dataStore.getPdfLink();
      await dataStore.getContactUsMail();
      await store.keepCatalogue();
      dataStore.leaveKeptCopy();
    } else {
      await store.AppStart();
    }
    await pricesStore.getPriceList();
    await stockStore.getStock();
  }

  function refresh(): Promise<void> {
    running ??= check()
      .catch((error: unknown) => log('The backend could not be reached; trying again when the network returns', error))
      .finally(() => {
        running = null;
      });
    return running;
  }

  void refresh();
  return { refresh, stop: stopListening };
}
