/*
 * Runs a StockStore with real profile and catalogue stores against a fake backend that keeps one
 * stock list in a variable. Rolls are added, a fixed job is planned on them, and marking the plans
 * as cut takes the pulls off the rolls and sends the new list to the backend. The tests then
 * follow what a later change does to the undo and to the marking. The catalogue has to be loaded
 * before rolls are added, and plans have to be made after the rolls they are to use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';

import { planWindowCuts, type LabelledWindow, type StockList } from '@vitrolan/calculation';
import { DataStore, ProfileStore, StockRefused, StockStore, type WindowData } from '..';
import { createApi } from '../../api';
import { installFakeFetch, json, jsonText, status, TEST_API_URL, type FakeFetch } from '../../api/testing/fakeFetch';
import { memoryKeyStorage } from '../../api/testing/memoryKeyStorage';
import { MesurementManagerStore } from '../../measurement';
import type { Roll } from '../catalogue';

const DEVICE = 'device-1';
const ROLL: Roll = { id: 3, width: 1524, length: 30, measurementsSystem: 0 };

let fetch: FakeFetch;
/**
 * The list as the fake backend holds it, null until a first update. A test may fill it before
 * opening the store.
 */
let stored: StockList | null;

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  stored = null;
  fetch = installFakeFetch(({ path, body }) => {
    if (path === '/Data/getRolls') return jsonText([ROLL]);
    // Film 1 comes on roll 3 alone, and film 2 has no pairing at all, which the refusal test
    // relies on.
    if (path === '/Data/getFilmsRolls') return jsonText([{ FilmId: 1, RollId: 3 }]);
    if (path === `/Stock/getStock/${DEVICE}`) return json({ stock: stored });
    if (path === `/Stock/updateStock/${DEVICE}`) {
      // Keeps the body that was sent, so comparing this with store.current shows that the change
      // reached the backend.
      stored = JSON.parse(body!);
      return json({ ok: true });
    }
    return status(404, '{"error":"no such route"}');
  });
});

afterEach(async () => {
  fetch.restore();
  // Device storage outlives a test, so it is emptied to keep one test's data out of the next.
  await AsyncStorage.clear();
});

/**
 * Loads rolls and their film pairings first, because addRoll checks a width against them. It does
 * not fetch the stock; a test that starts from a stored list calls getStock itself.
 */
async function openStore() {
  const api = createApi(memoryKeyStorage());
  const profileStore = new ProfileStore(api);
  runInAction(() => {
    profileStore.User = { DeviceId: DEVICE };
  });
  const dataStore = new DataStore(api, profileStore);
  await dataStore.getRolls();
  await dataStore.getFilmsRolls();
  return new StockStore(api, profileStore, new MesurementManagerStore(), dataStore);
}

// Four pulls of 380 cm in all: 125, 85, 85 and 85.
const window = (qtyPanes: string, width: number, height: number): WindowData => ({
  name: null,
  qtyPanes,
  glassId: 5,
  filmId: 1,
  width,
  height,
  notes: null,
  date: '2027-01-03T10:00:00.000Z',
});
/**
 * The three panes 80 high take the 85 cm pulls. The 120 by 140 pane takes the 125 cm one, its 140
 * cm lying across the 152.4 cm roll.
 */
const job: LabelledWindow<WindowData, Roll>[] = [
  { label: '1.1', window: window('3', 120, 80) },
  { label: '1.2', window: window('1', 120, 140) },
];
/**
 * Reads planStock at the moment of the call, so plans made before a roll is added do not know that
 * roll.
 */
const plansOn = (store: StockStore) => planWindowCuts(job, 0, () => [ROLL], 0, store.planStock);
const lengths = (store: StockStore) => store.current.rolls.map((roll) => [roll.label, roll.length]);

describe('StockStore', () => {
  it('takes the planned lengths off the stock rolls used, removes one left too short, and undoes it', async () => {
    const store = await openStore();
    await store.addRoll({ filmId: 1, width: 1524, length: 5, label: 'van 1' });
    await store.addRoll({ filmId: 1, width: 1524, length: 1.5, label: 'van 2' });
    await store.addRoll({ filmId: 1, width: 1524, length: 2, label: 'shelf' });
    const before = store.current;

    // Van 2 takes the 125 cm pull (0.25 m left, under the 30 cm kept), the shelf two 85 cm ones
    // (0.3 m left, kept) and van 1 the last.
    await store.markAsCut('job', plansOn(store));
    // Van 1 gives one 85 cm pull: 5 - 0.85 = 4.15. The remaining rolls keep their order.
    expect(lengths(store)).toEqual([
      ['van 1', 4.15],
      ['shelf', 0.3],
    ]);
    expect(stored).toEqual(store.current);
    expect(store.canUndoCut).toBe(true);

    await store.undoCut();
    expect(store.current).toEqual(before);
    expect(stored).toEqual(before);
    expect(store.canUndoCut).toBe(false);
  });

  it('can no longer undo a cut once the stock changed, and a plan without stock changes nothing', async () => {
    const store = await openStore();
    await store.addRoll({ filmId: 1, width: 1524, length: 5, label: 'van 1' });
    await store.markAsCut('job', plansOn(store));
    // All four pulls come off the single roll: 5 - 3.8 = 1.2.
    expect(lengths(store)).toEqual([['van 1', 1.2]]);
    await store.addRoll({ filmId: 1, width: 1524, length: 2, label: null });
    expect(store.canUndoCut).toBe(false);
    expect(store.markedCut('job')).toBeNull();
    // Undoing now would bring back the list from before the cut and lose the roll added since, so
    // the call must change nothing.
    await store.undoCut();
    expect(lengths(store)).toEqual([
      ['van 1', 1.2],
      [null, 2],
    ]);

    const list = store.current;
    await store.markAsCut(
      'job',
      planWindowCuts(job, 0, () => [ROLL]),
    );
    // Compares identity, not content: without stock in the plan the list is not even replaced by
    // an equal one.
    expect(store.current).toBe(list);
  });

  it('keeps the plans marked while their offcuts are added to the stock, which ends the undoing', async () => {
    const store = await openStore();
    const plans = planWindowCuts(job, 0, () => [ROLL]);
    await store.markAsCut('job', plans);
    expect(store.markedCut('job')?.plans).toBe(plans);
    expect(store.markedCut('another plan')).toBeNull();
    expect(store.canUndoCut).toBe(true);

    // The 30 m catalogue roll less 3.8 m of pulls leaves 26.2. Unlike addRoll above, addOffcut
    // keeps the marking and records the key of the offcut, here 0:0, while still ending the undo.
    await store.addOffcut('0:0', { filmId: 1, width: 1524, length: 26.2, label: null });
    expect(lengths(store)).toEqual([[null, 26.2]]);
    expect(store.markedCut('job')).toMatchObject({ plans, added: ['0:0'], undoable: false });
    await store.undoCut();
    expect(lengths(store)).toEqual([[null, 26.2]]);
  });

  it('refuses a roll of a width the film does not have, keeping nothing of it', async () => {
    const store = await openStore();
    // The first roll has a known film in a width it lacks, the second a known width for a film
    // without rolls. Both must fail before anything is kept or sent.
    await expect(store.addRoll({ filmId: 1, width: 1220, length: 5, label: null })).rejects.toThrow(StockRefused);
    await expect(store.addRoll({ filmId: 2, width: 1524, length: 5, label: null })).rejects.toThrow(StockRefused);
    expect(store.current.rolls).toEqual([]);
    expect(stored).toBeNull();
  });

  it('keeps the members of a stored list and its rolls that this build does not know', async () => {
    // The casts let in van and bay, which the types do not have. They must survive loading,
    // cutting and sending back, while the length still drops from 5 to 1.2.
    stored = {
      ...({ measurementsSystem: 0, shortestKept: 0.3, van: 'A' } as unknown as StockList),
      rolls: [{ id: 'r', filmId: 1, width: 1524, length: 5, label: null, bay: 3 } as never],
    };
    const store = await openStore();
    await store.getStock();
    await store.markAsCut('job', plansOn(store));
    expect(stored).toMatchObject({ van: 'A', rolls: [{ id: 'r', bay: 3, length: 1.2 }] });
  });
});
