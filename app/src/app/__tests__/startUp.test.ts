/*
 * Runs the start-up sequence on new RootStore objects with a fake API that records the name of
 * each request in calls. The cases cover the order of requests, what is shown after success or
 * failure, the hand-over from an early start, and a start from data kept in AsyncStorage.
 * Navigation, splash screen, device id and the check behind the home screen are mocked, so the
 * tests see only whether and how they were called. Storage and mock calls are cleared before each
 * test, because a kept user changes the path a start takes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { languageManager } from '../../language';
import { navigationService } from '../../navigation/navigationService';
import { hideSplashScreen } from '../../platform/splashScreen';
import { keepInTouch } from '../keepInTouch';
import { RootStore } from '../RootStore';
import type * as StartUpModule from '../startUp';
import { startUp, startUpEarly } from '../startUp';
import { fakeApi } from './fakeApi';

// Jest moves these mocks above the imports, so the start-up module already receives them when it
// loads. The id equals the DeviceId of the user below, which a kept user must match to be
// accepted.
jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'device-1' }));
jest.mock('../../platform/splashScreen', () => ({ hideSplashScreen: jest.fn(async () => undefined), keepSplashScreen: jest.fn() }));
jest.mock('../../navigation/navigationService', () => ({ navigationService: { navigate: jest.fn() } }));
// The real check sends requests of its own as soon as it is called. With it replaced, calls holds
// just what the start-up and the test itself ask for.
jest.mock('../keepInTouch', () => ({ keepInTouch: jest.fn(() => ({ refresh: jest.fn(), stop: jest.fn() })) }));

const countries = [
  { Id: 2, Name: 'Canada' },
  { Id: 1, Name: 'Austria' },
];
const user = { DeviceId: 'device-1', Email: 'a@b.co', Country: { Id: 2, Name: 'Canada', Continent: { Name: 'NA' } } };
/**
 * The first entry of translate is the text expected later as the glass's Name.
 */
const glasses = [{ Id: 1, ShortName: 'C6', Image: '', translate: ['Clear 6 mm: single glazing', '', '', '', ''] }];

beforeEach(async () => {
  // Forgets the recorded calls but leaves the mock implementations given above in place.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('RootStore', () => {
  it('creates the four stores with the references they are given', () => {
    const { api } = fakeApi();
    const root = new RootStore(api);
    expect(root.api).toBe(api);
    // The cast gets past the declared types, so that the references can be compared by identity: a
    // store wired to a second profile store would pass a check of equal contents.
    const projects = root.projectsStore as any;
    expect(projects.api).toBe(api);
    expect(projects.profileStore).toBe(root.profileStore);
    expect(projects.mesurmentStore).toBe(root.mesurementManagerStore);
    expect(projects.dataStore).toBe(root.dataStore);
    expect((root.dataStore as any).profileStore).toBe(root.profileStore);
  });

  it('loads the six catalogue lists at once and, when started again, only those that failed', async () => {
    const answers: Record<string, unknown> = {
      'data.getGlasses': JSON.stringify(glasses),
      'data.getRolls': new Error('rolls unavailable'),
    };
    const { api, calls } = fakeApi(answers);
    const root = new RootStore(api);
    // The failure of one list reaches the caller, yet the others are not given up: the glasses are
    // there afterwards.
    await expect(root.AppStart()).rejects.toThrow('rolls unavailable');
    // Both sides are sorted because the order in which the six requests go out does not matter
    // here.
    expect([...calls].sort()).toEqual(
      ['data.getCategories', 'data.getFilmsGlasses', 'data.getFilmsRolls', 'data.getGlasses', 'data.getProperties', 'data.getRolls'].sort(),
    );
    expect(root.dataStore.glasses).toHaveLength(1);

    answers['data.getRolls'] = JSON.stringify([{ id: 1, width: 1524, length: 30, measurementsSystem: 0 }]);
    // Empties the array in place, since the fake API goes on adding to this same one.
    calls.length = 0;
    await root.AppStart();
    expect(calls).toEqual(['data.getRolls']);
    expect(root.dataStore.glasses).toHaveLength(1);
    expect(root.dataStore.Rolls).toHaveLength(1);
  });
});

describe('start-up sequence', () => {
  // Each case takes the one-shot signal of a freshly loaded start-up module.
  it.each([
    { outcome: 'answered', answer: countries as unknown },
    { outcome: 'refused', answer: new Error('countries unavailable') as unknown },
  ])('tells once the country request has been $outcome, before the user lookup goes out', async ({ answer }) => {
    let fresh!: typeof StartUpModule;
    // A promise settles only once, so the module imported at the top would still carry the outcome
    // of an earlier start. A separate module registry gives this case an unsettled one.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof StartUpModule>('../startUp');
    });
    const { api, calls } = fakeApi({ 'data.getCountries': answer, 'login.getUser': user });
    // Attached before the start and copying calls at the moment of the signal. In the answered
    // case login.getUser is added to calls later, and the copy must not show it.
    const sentWhenSettled = fresh.startUpCountriesSettled.then(() => [...calls]);
    // A refused country request ends the start there; that failure is the route's to show.
    await fresh.startUp(new RootStore(api)).catch(() => undefined);
    expect(await sentWhenSettled).toEqual(['data.getCountries']);
  });

  it.each([
    { outcome: 'answered', answers: { 'data.getCountries': countries, 'login.getUser': user } as Record<string, unknown> },
    {
      outcome: 'refused',
      answers: { 'data.getCountries': countries, 'login.getUser': new Error('lookup unavailable') } as Record<string, unknown>,
    },
    { outcome: 'never sent', answers: { 'data.getCountries': new Error('countries unavailable') } as Record<string, unknown> },
  ])('tells once the user lookup has been $outcome', async ({ answers }) => {
    let fresh!: typeof StartUpModule;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof StartUpModule>('../startUp');
    });
    const { api, calls } = fakeApi(answers);
    const sentWhenSettled = fresh.startUpUserSettled.then(() => [...calls]);
    await fresh.startUp(new RootStore(api)).catch(() => undefined);
    // The third case has no login.getUser among its answers, so false is expected there and true
    // in the other two. The signal has to settle even when the lookup is never sent, or whoever
    // awaits it would hang.
    expect((await sentWhenSettled).includes('login.getUser')).toBe('login.getUser' in answers);
  });

  it('shows the home screen for a registered device and hides the splash screen after the switch', async () => {
    const { api } = fakeApi({ 'data.getCountries': countries, 'login.getUser': user });
    const root = new RootStore(api);
    await startUp(root);
    expect(root.dataStore.countries).toEqual(countries);
    expect(navigationService.navigate).toHaveBeenCalledWith('Home');
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
  });

  it('leaves the registration form for a device the server does not know', async () => {
    const { api } = fakeApi({ 'data.getCountries': countries, 'login.getUser': null });
    const root = new RootStore(api);
    await startUp(root);
    expect(root.profileStore.User).toBeNull();
    // Login is the initial screen of the top stack, so staying there takes no navigation.
    expect(navigationService.navigate).not.toHaveBeenCalled();
  });

  it('still reaches home when a catalogue list fails to load', async () => {
    const { api } = fakeApi({ 'data.getCountries': countries, 'login.getUser': user, 'data.getRolls': new Error('500') });
    const root = new RootStore(api);
    await startUp(root);
    expect(navigationService.navigate).toHaveBeenCalledWith('Home');
    expect(root.dataStore.Rolls).toEqual([]);
  });

  it('stops before asking for the user when the countries cannot be loaded, and still hides the splash screen', async () => {
    const { api, calls } = fakeApi({ 'data.getCountries': new Error('server down') });
    const root = new RootStore(api);
    await expect(startUp(root)).rejects.toThrow('server down');
    expect(calls).not.toContain('login.getUser');
    expect(navigationService.navigate).not.toHaveBeenCalled();
    // The splash screen must go on failure too, since it would otherwise cover whatever the screen
    // shows about it.
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
  });

  it('reads the stored settings first: nothing stored gives metric and English', async () => {
    const { api } = fakeApi({ 'data.getCountries': countries, 'login.getUser': null });
    const root = new RootStore(api);
    await startUp(root);
    expect(root.mesurementManagerStore.measurement).toBe(0);
    expect(languageManager.language).toBe('0');
  });

  it('reads the appearance chosen earlier with the other settings, so the first screen is drawn in it', async () => {
    await AsyncStorage.setItem('VITROLAN_APPEARANCE', 'dark');
    const { api } = fakeApi({ 'data.getCountries': countries, 'login.getUser': null });
    const root = new RootStore(api);
    // Checked before the start to show that the constructor does not read the stored value;
    // startUp does.
    expect(root.appearanceStore.appearance).toBe('phone');
    await startUp(root);
    expect(root.appearanceStore.appearance).toBe('dark');
  });

  it('sends the requests when started early, before the start-up that takes them over has begun', async () => {
    const { api, calls } = fakeApi({ 'data.getCountries': countries, 'login.getUser': user });
    const root = new RootStore(api);
    startUpEarly(root);
    // A timer runs only after the pending promise callbacks, which gives the early start time to
    // get from the countries to the user lookup without startUp being called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toContain('login.getUser');
    // The early start only asks; switching the screen and hiding the splash screen are left to
    // startUp.
    expect(navigationService.navigate).not.toHaveBeenCalled();
    expect(hideSplashScreen).not.toHaveBeenCalled();

    calls.length = 0;
    await startUp(root);
    // Nothing is asked twice: startUp uses the answers the early start has already requested.
    expect(calls).toEqual([]);
    expect(navigationService.navigate).toHaveBeenCalledWith('Home');
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
  });

  it('reports the failure of an early start to the start-up that takes it over, and a retry runs the sequence again', async () => {
    const answers: Record<string, unknown> = { 'data.getCountries': new Error('server down') };
    const { api, calls } = fakeApi(answers);
    const root = new RootStore(api);
    startUpEarly(root);
    await expect(startUp(root)).rejects.toThrow('server down');
    // A single request shows that the error came from the early start and not from a second
    // attempt by startUp.
    expect(calls).toEqual(['data.getCountries']);
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);

    answers['data.getCountries'] = countries;
    answers['login.getUser'] = null;
    await startUp(root);
    // One request from the failed early start and one from the retry. A failed early start is
    // handed over once and not reused, otherwise the retry would fail with the same error.
    expect(calls.filter((call) => call === 'data.getCountries')).toHaveLength(2);
    expect(calls).toContain('login.getUser');
    expect(root.dataStore.countries).toEqual(countries);
  });

  it('runs its own sequence for a store other than the one started early', async () => {
    // The two APIs disagree about the user on purpose: had the second store taken over the early
    // start, it would have gone to Home instead of keeping a null user.
    const early = fakeApi({ 'data.getCountries': countries, 'login.getUser': user });
    startUpEarly(new RootStore(early.api));
    const { api, calls } = fakeApi({ 'data.getCountries': countries, 'login.getUser': null });
    const root = new RootStore(api);
    await startUp(root);
    expect(calls).toContain('login.getUser');
    expect(root.profileStore.User).toBeNull();
    expect(navigationService.navigate).not.toHaveBeenCalled();
  });
});

describe('a start with a user kept on the phone', () => {
  const keptProject = { id: null, name: 'Villa', rooms: [], date: '2024-05-01T08:00:00.000Z', measurementsSystem: 1 };

  // Fills storage by running the real stores instead of writing the entries by hand, so the kept
  // format is the one they write themselves. The mock calls are cleared at the end, so that the
  // navigation of this first run is not counted in the test.
  async function keepFromAnEarlierRun() {
    const earlier = fakeApi({
      'data.getCountries': countries,
      'login.getUser': user,
      'data.getGlasses': JSON.stringify(glasses),
      'projects.getProjects': JSON.stringify([keptProject]),
    });
    const root = new RootStore(earlier.api);
    await startUp(root);
    await root.AppStart();
    await root.projectsStore.getProjects();
    jest.clearAllMocks();
  }

  it('goes home on the kept user, catalogue and projects before anything is asked of the backend', async () => {
    await keepFromAnEarlierRun();
    // Only a network failure is on offer here, so a start that relied on the backend could not
    // fill the stores checked below.
    const { api, calls } = fakeApi({ 'data.getCountries': new TypeError('Network request failed') });
    const root = new RootStore(api);
    await startUp(root);
    expect(calls).toEqual([]);
    expect(navigationService.navigate).toHaveBeenCalledWith('Home');
    // False means the registration has not been checked yet, so keepInTouch looks the user up
    // itself before it goes on to the projects.
    expect(keepInTouch).toHaveBeenCalledWith(root, false);
    expect(root.profileStore.User).toEqual(user);
    expect(root.dataStore.countries).toEqual(countries);
    expect(root.dataStore.glasses.map((glass) => glass.Name)).toEqual(['Clear 6 mm: single glazing']);
    expect(root.projectsStore.projects.map((project) => project.name)).toEqual(['Villa']);
    // With nothing stored the system would be 0, so the 1 must come from the earlier run.
    expect(root.mesurementManagerStore.measurement).toBe(1);
  });

  it('a start that asks the backend itself tells the check behind the home screen not to ask again', async () => {
    const { api } = fakeApi({ 'data.getCountries': countries, 'login.getUser': user });
    const root = new RootStore(api);
    await startUp(root);
    // Storage is empty here, so the user has just come from the backend and keepInTouch can skip
    // its own lookup.
    expect(keepInTouch).toHaveBeenCalledWith(root, true);
  });

  it('a kept user of another device is not taken', async () => {
    // Written directly, with an id that differs from the mocked device-1.
    await AsyncStorage.setItem('VITROLAN_USER', JSON.stringify({ ...user, DeviceId: 'device-2' }));
    const { api, calls } = fakeApi({ 'data.getCountries': countries, 'login.getUser': null });
    const root = new RootStore(api);
    await startUp(root);
    expect(calls).toContain('login.getUser');
    expect(navigationService.navigate).not.toHaveBeenCalled();
    // The other device's entry is gone as well, so a later start does not find it again.
    expect(await AsyncStorage.getItem('VITROLAN_USER')).toBeNull();
  });
});
