/*
 * Tests how a restarted phone catches up with the backend, and what is sent before a move code or
 * a cutting list is asked for. Real stores run over a fake API and AsyncStorage: keptPhone fills
 * the storage as an earlier run would, and restartedPhone builds a second RootStore from it. Tests
 * then change the table of answers or fire the captured network listeners, and check the order of
 * calls, the stores' state and what stays in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { emptyPriceList } from '@vitrolan/calculation/quote';
import { DeviceKeyRefused, RegistrationMoved } from '../../api';
import { navigationService } from '../../navigation/navigationService';
import { Room, UnsentEditsError } from '../../stores';
import { keepInTouch } from '../keepInTouch';
import { RootStore } from '../RootStore';
import { fakeApi } from './fakeApi';

jest.mock('../../platform/deviceId', () => ({ getDeviceId: async () => 'device-1' }));
jest.mock('../../navigation/navigationService', () => ({ navigationService: { navigate: jest.fn() } }));

/**
 * The listeners subscribed at the moment. A test calls them to play the network's return, and an
 * empty array shows that nothing is subscribed.
 */
const networkListeners: (() => void)[] = [];
jest.mock('../../platform/networkState', () => ({
  whenNetworkReturns: (listener: () => void) => {
    networkListeners.push(listener);
    return () => networkListeners.splice(networkListeners.indexOf(listener), 1);
  },
}));

const user = { DeviceId: 'device-1', Email: 'a@b.co' };
const glasses = [{ Id: 1, ShortName: 'C6', Image: '', translate: ['Clear 6 mm', '', '', '', ''] }];
const villa = { id: null, name: 'Villa', rooms: [], date: '2024-05-01T08:00:00.000Z' };
/**
 * The kind of error React Native's fetch rejects with when there is no network. Put in the answers
 * table, it makes the fake operation throw.
 */
const offline = () => new TypeError('Network request failed');

// A phone that ran before: its user, catalogue and project list kept, the list with one room
// added while there was no network.
async function keptPhone() {
  // Operations not named here answer with an empty JSON list, so the kept catalogue holds one
  // glass and nothing else.
  const earlier = fakeApi({ 'data.getGlasses': JSON.stringify(glasses), 'projects.getProjects': JSON.stringify([villa]) });
  const root = new RootStore(earlier.api);
  runInAction(() => {
    root.profileStore.User = user;
  });
  // The user is set on the store directly, without registering, so its kept copy has to be written
  // by hand for restoreKept to find it.
  await AsyncStorage.setItem('VITROLAN_USER', JSON.stringify(user));
  await root.AppStart();
  await root.projectsStore.getProjects();
  // Replaced only after the download, so that the list is kept first and just the added room fails
  // to upload.
  earlier.api.projects.updateProjects = async () => {
    throw offline();
  };
  await root.projectsStore.addRoom(0, new Room('Attic'));
  // Guards the setup: without an unsent edit the tests below would prove nothing.
  expect(root.projectsStore.unsent).toBe(true);
}

/**
 * The answers object is read at each call, not copied, so a test can change the backend's
 * behaviour later by editing it.
 */
async function restartedPhone(answers: Record<string, unknown>) {
  const backend = fakeApi(answers);
  const root = new RootStore(backend.api);
  await root.restoreKept();
  return { root, ...backend };
}

/**
 * A zero timer fires after the pending promise callbacks have run, which gives work started by a
 * listener time to proceed.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, since the mocked whenNetworkReturns pushes to this same array.
  networkListeners.length = 0;
  await AsyncStorage.clear();
});

describe('keeping in touch with the backend behind the home screen', () => {
  it('waits for the network, then checks the registration, sends the kept edits before downloading and replaces the kept catalogue', async () => {
    await keptPhone();
    const answers: Record<string, unknown> = {
      'login.getUser': offline(),
      'projects.updateProjects': offline(),
      'data.getGlasses': JSON.stringify([...glasses, { ...glasses[0], Id: 2 }]),
      'data.getCountries': [],
    };
    const { root, calls } = await restartedPhone(answers);
    const inTouch = keepInTouch(root, false);
    await inTouch.refresh();
    // The failed registration check ends the round: neither the upload nor any download was tried.
    expect(calls).toEqual(['login.getUser']);
    expect(root.projectsStore.projects[0].rooms.map((room) => room.name)).toEqual(['Attic']);

    answers['login.getUser'] = user;
    // With no entry the fake answers an empty JSON list instead of throwing, so the upload now
    // succeeds.
    delete answers['projects.updateProjects'];
    answers['projects.getProjects'] = JSON.stringify([{ ...villa, rooms: [{ name: 'Attic', date: villa.date, windows: [] }] }]);
    calls.length = 0;
    networkListeners.forEach((listener) => listener());
    await inTouch.refresh();

    // The order matters here: the registration is checked, then the Attic edit goes up, and only
    // then is a list downloaded.
    expect(calls.slice(0, 3)).toEqual(['login.getUser', 'projects.updateProjects', 'projects.getProjects']);
    expect(root.projectsStore.unsent).toBe(false);
    // The kept list had one glass and the new one has two. Appending instead of replacing would
    // give three.
    expect(root.dataStore.glasses).toHaveLength(2);
    expect(root.dataStore.fromKeptCopy).toBe(false);
    expect(calls).toEqual(expect.arrayContaining(['data.getCountries', 'data.getFilms', 'data.getContactUsMail']));
    expect(navigationService.navigate).not.toHaveBeenCalled();
    inTouch.stop();
  });

  it('sends kept edits by itself each time the network returns', async () => {
    await keptPhone();
    const answers: Record<string, unknown> = { 'login.getUser': user, 'projects.updateProjects': offline() };
    const { root, calls } = await restartedPhone(answers);
    const inTouch = keepInTouch(root, false);
    await inTouch.refresh();
    expect(root.projectsStore.unsent).toBe(true);

    delete answers['projects.updateProjects'];
    calls.length = 0;
    networkListeners.forEach((listener) => listener());
    await settled();
    await inTouch.refresh();
    // Exactly one upload: the listener and the refresh after it must not send the same edit twice.
    expect(calls.filter((call) => call === 'projects.updateProjects')).toHaveLength(1);
    expect(root.projectsStore.unsent).toBe(false);
    inTouch.stop();
  });

  it('a device the backend does not know goes to registration; its edits not yet sent are set aside, not lost', async () => {
    await keptPhone();
    // A null answer means the backend has no such device, unlike an error, which leaves the
    // registration in place when the network is down.
    const { root } = await restartedPhone({ 'login.getUser': null });
    await keepInTouch(root, false).refresh();
    expect(navigationService.navigate).toHaveBeenCalledWith('Login');
    expect(root.profileStore.User).toBeNull();
    expect(root.projectsStore.projects).toEqual([]);
    expect(await AsyncStorage.getItem('VITROLAN_USER')).toBeNull();
    expect(await AsyncStorage.getItem('VITROLAN_PROJECTS')).toBeNull();
    const keys = await AsyncStorage.getAllKeys();
    // The rest of the key is not fixed by the test, so the copy is looked up by its prefix.
    const setAside = keys.filter((key) => key.startsWith('VITROLAN_PROJECTS_SET_ASIDE_'));
    expect(setAside).toHaveLength(1);
    expect(await AsyncStorage.getItem(setAside[0])).toContain('Attic');
    expect(networkListeners).toEqual([]);
  });

  it('a device whose registration moved to another phone goes to registration, which is told when', async () => {
    await keptPhone();
    const { root } = await restartedPhone({ 'login.getUser': new RegistrationMoved('2027-01-03T09:30:00.000Z') });
    await keepInTouch(root, false).refresh();
    expect(navigationService.navigate).toHaveBeenCalledWith('Login');
    expect(root.profileStore.User).toBeNull();
    expect(root.profileStore.registrationMovedAt).toBe('2027-01-03T09:30:00.000Z');
    expect(await AsyncStorage.getItem('VITROLAN_USER')).toBeNull();
  });

  it('a device the backend holds no key for goes to registration to claim one, keeping what it kept', async () => {
    await keptPhone();
    // Unlike an unknown device, this one still has a registration, so the kept user and projects
    // must stay in storage while the installer goes to claim a key.
    const { root } = await restartedPhone({ 'login.getUser': new DeviceKeyRefused('no key', 'device-key-unclaimed') });
    await keepInTouch(root, false).refresh();
    expect(navigationService.navigate).toHaveBeenCalledWith('Login');
    expect(root.profileStore.deviceKeyUnclaimed).toBe(true);
    expect(await AsyncStorage.getItem('VITROLAN_PROJECTS')).toContain('Attic');
    expect(await AsyncStorage.getItem('VITROLAN_USER')).not.toBeNull();
    expect(networkListeners).toEqual([]);
  });
});

describe('asking for a code to move to another phone', () => {
  it('sends the kept edits first, and while they cannot be sent asks for no code', async () => {
    await keptPhone();
    const answers: Record<string, unknown> = {
      'projects.updateProjects': offline(),
      'move.requestCode': { code: 'K7PQ2-XM9RT', validMinutes: 15 },
    };
    const { root, calls } = await restartedPhone(answers);
    // The upload error itself is only logged by askMoveCode; the rejection comes from the edits
    // still being unsent afterwards.
    await expect(root.askMoveCode()).rejects.toBeInstanceOf(UnsentEditsError);
    expect(calls).not.toContain('move.requestCode');

    delete answers['projects.updateProjects'];
    calls.length = 0;
    await expect(root.askMoveCode()).resolves.toEqual({ code: 'K7PQ2-XM9RT', validMinutes: 15 });
    // The exact list also shows that prices with nothing unsent cause no upload.
    expect(calls).toEqual(['projects.updateProjects', 'move.requestCode']);
  });
});

describe('mailing a cutting list', () => {
  it('sends the prices kept on the phone first, whose seams the backend plans with, and mails it even while they cannot go', async () => {
    const answers: Record<string, unknown> = { 'projects.getProjects': JSON.stringify([villa]), 'prices.updatePriceList': offline() };
    const { api, calls } = fakeApi(answers);
    const root = new RootStore(api);
    runInAction(() => {
      root.profileStore.User = user;
    });
    await root.projectsStore.getProjects();
    // The upload fails, yet the save resolves and leaves the list marked unsent, which is the
    // state this test needs.
    await root.pricesStore.savePriceList({ ...emptyPriceList('EUR', 0), seamOverlap: 20 });
    expect(root.pricesStore.unsent).toBe(true);

    calls.length = 0;
    await root.mailCuttingList(0, undefined, 'crew@example.com', 'press-1');
    // The fake records a call before it throws, so the failed price upload is listed, followed by
    // the mail it did not hold back.
    expect(calls).toEqual(['prices.updatePriceList', 'projects.mailCuttingList']);

    delete answers['prices.updatePriceList'];
    calls.length = 0;
    await root.mailCuttingList(0, undefined, 'crew@example.com', 'press-2');
    // The calls are the same as in the offline case; what differs is that the price list is no
    // longer unsent.
    expect(calls).toEqual(['prices.updatePriceList', 'projects.mailCuttingList']);
    expect(root.pricesStore.unsent).toBe(false);
  });
});
