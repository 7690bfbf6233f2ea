/*
 * Exercises the measurement store together with the storage module and the language manager:
 * reading the setting at start, switching systems, failing storage, and labels that follow the
 * language. AsyncStorage and the language manager are shared by all the tests, so each one starts
 * from empty storage and English, and spies are removed afterwards. The store starts its write
 * without awaiting it, so tests that look at the stored value or at a failed write wait with
 * settle first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun } from 'mobx';

import { languageManager } from '../../language/LanguageManager';
import { storage } from '../../platform/storage';
import { MeasurementsData } from '../MeasurementsData';
import { MeasurementsSystem } from '../MeasurementsSystem';
import { MesurementManagerStore } from '../MesurementManagerStore';

/**
 * A timer callback runs after the promise callbacks already queued, which gives a write that was
 * started but not awaited the chance to finish or fail.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The manager outlives a test: one that ended in French would otherwise title the next test's
  // entries in French.
  await languageManager.changeToLanguage('0', false);
  await AsyncStorage.clear();
});

// A storage.read or storage.write made to reject would otherwise stay so for the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  it('is metric with English labels when nothing is stored', async () => {
    const store = new MesurementManagerStore();
    await store.init();
    expect(store.measurement).toBe(MeasurementsSystem.metric);
    expect(store.measurementData).toMatchObject({ title: 'Metric', filmWidthUnits: 'cm' });
  });

  it('reads a stored "1" as imperial, titled in French', async () => {
    // Written straight to AsyncStorage, so the test also fixes the key name under which an earlier
    // setting is found.
    await AsyncStorage.setItem('VITROLAN_MEASURE', '1');
    await languageManager.changeToLanguage('1', false);
    const store = new MesurementManagerStore();
    await store.init();
    expect(store.measurement).toBe(MeasurementsSystem.imperial);
    expect(store.measurementData).toMatchObject({ title: 'Impérial ', RollLengthUnits: 'Feet' });
  });

  // The empty text is skipped before any parsing, while "x" and "7" are parsed and name neither
  // system; all three end at the same default.
  it.each(['', 'x', '7'])('reads a stored %p as metric', async (stored) => {
    await AsyncStorage.setItem('VITROLAN_MEASURE', stored);
    const store = new MesurementManagerStore();
    await store.init();
    expect(store.measurement).toBe(MeasurementsSystem.metric);
  });

  it('fails when the storage cannot be read', async () => {
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('disk'));
    // init does not catch a read error, so its caller has to handle the rejection.
    await expect(new MesurementManagerStore().init()).rejects.toThrow('disk');
  });
});

describe('changeMeasurementById', () => {
  it.each([
    ['the value', MeasurementsSystem.imperial],
    ['the picker id', '1'],
  ])('switches by %s and stores the picker id', async (_label, id) => {
    const store = new MesurementManagerStore();
    await store.changeMeasurementById(id);
    await settle();
    expect(store.measurement).toBe(MeasurementsSystem.imperial);
    expect(await AsyncStorage.getItem('VITROLAN_MEASURE')).toBe('1');
  });

  it('writes nothing when the id names the current system', async () => {
    const store = new MesurementManagerStore();
    await store.changeMeasurementById(MeasurementsSystem.imperial);
    // The spy is set after the first switch, whose own write would otherwise be counted.
    const write = jest.spyOn(storage, 'write');
    // The text "1" is turned into the value 1 before the comparison, so it counts as the system
    // already in force.
    await store.changeMeasurementById('1');
    expect(write).not.toHaveBeenCalled();
  });

  it('returning to the previous system stores that system again', async () => {
    const store = new MesurementManagerStore();
    await store.changeMeasurementById('1');
    await store.changeMeasurementById(MeasurementsSystem.metric);
    await settle();
    expect(store.measurement).toBe(MeasurementsSystem.metric);
    // Metric is stored as "0" although it is also the default; a skipped write would leave "1" and
    // bring imperial back at the next start.
    expect(await AsyncStorage.getItem('VITROLAN_MEASURE')).toBe('0');
  });

  it('changes the system in memory when the write fails, without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    // The store catches the error of the write it started. Without that catch, the rejection would
    // surface as this event while the test settles.
    process.on('unhandledRejection', unhandled);
    try {
      jest.spyOn(storage, 'write').mockRejectedValue(new Error('full'));
      const store = new MesurementManagerStore();
      await store.changeMeasurementById('1');
      await settle();
      expect(store.measurement).toBe(MeasurementsSystem.imperial);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Done in finally so that a failed expectation does not leave the listener in place for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('refuses an id that names no system and keeps the current one', async () => {
    const store = new MesurementManagerStore();
    // The method is async, so its throw reaches the caller as a rejected promise.
    await expect(store.changeMeasurementById('2')).rejects.toThrow();
    expect(store.measurement).toBe(MeasurementsSystem.metric);
  });

  it('changeMeasurement switches to the other system each time', async () => {
    const store = new MesurementManagerStore();
    await store.changeMeasurement();
    expect(store.measurement).toBe(MeasurementsSystem.imperial);
    await store.changeMeasurement();
    expect(store.measurement).toBe(MeasurementsSystem.metric);
  });
});

describe('measurement data', () => {
  it.each([
    ['0', 'Metric', 'Imperial'],
    ['1', 'Métrique', 'Impérial '],
    ['2', 'Métrico', 'Imperial'],
    ['3', 'Metrico', 'Imperiale'],
    ['4', 'Metrisch', 'Imperial'],
  ])('language %s titles the systems %p and %p', async (language, metric, imperial) => {
    await languageManager.changeToLanguage(language, false);
    // Ids and order are compared along with the titles, since the store finds an entry by its
    // position.
    expect(MeasurementsData.getMeasurementsData().map((entry) => [entry.id, entry.title])).toEqual([
      ['0', metric],
      ['1', imperial],
    ]);
  });

  it('switching the language changes the titles but none of the unit labels', async () => {
    // Removes the id and title, leaving just the unit labels to compare.
    const labels = (entries: ReturnType<typeof MeasurementsData.getMeasurementsData>) =>
      entries.map(({ id: _id, title: _title, ...units }) => units);
    // Taken before the switch; changing the language selects another list and leaves this one as
    // it is.
    const english = MeasurementsData.getMeasurementsData();
    await languageManager.changeToLanguage('3', false);
    expect(labels(MeasurementsData.getMeasurementsData())).toEqual(labels(english));
    expect(labels(english)).toEqual([
      {
        filmWidthUnits: 'cm',
        filmHeightUnits: 'cm',
        glazingAreaUnits: 'm²',
        filmAreaUnits: 'm²',
        RollWidthUnits: 'mm',
        RollLengthUnits: 'Meter',
        windowWidthUnits: 'cm',
        windowHeightUnits: 'cm',
      },
      {
        filmWidthUnits: 'Inch',
        filmHeightUnits: 'Inch',
        glazingAreaUnits: 'Feet²',
        filmAreaUnits: 'Feet²',
        RollWidthUnits: 'Inch',
        RollLengthUnits: 'Feet',
        windowWidthUnits: 'Inch',
        windowHeightUnits: 'Inch',
      },
    ]);
  });

  it('measurementData follows both the system and the language as they change', async () => {
    const store = new MesurementManagerStore();
    const seen: string[] = [];
    // autorun runs once at once, which records "Metric", and again when the system or the language
    // it read changes.
    const stop = autorun(() => seen.push(store.measurementData.title));
    await store.changeMeasurementById('1');
    await languageManager.changeToLanguage('3', false);
    // The autorun also watches the shared language manager, so left running it would react to
    // language changes in later tests.
    stop();
    // Three titles for the first run and two changes: each change caused exactly one new run.
    expect(seen).toEqual(['Metric', 'Imperial', 'Imperiale']);
  });
});
