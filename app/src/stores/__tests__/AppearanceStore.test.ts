/*
 * Checks how the appearance is read at start, kept when it changes, and resolved to the scheme
 * drawn. The storage tests seed or read AsyncStorage directly, or make the storage wrapper fail,
 * and then look at what the store holds. The last group calls shownScheme as a plain function and
 * needs no store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '../../platform/storage';
import { AppearanceStore, shownScheme } from '../AppearanceStore';

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('the appearance chosen in Settings', () => {
  it.each([
    [null, 'phone'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['phone', 'phone'],
    ['Dark', 'phone'],
    ['', 'phone'],
  ])('reads the stored %p as %s', async (stored, choice) => {
    // The null row leaves the key absent, as on a first start. The 'Dark' row shows that the match
    // is case-sensitive: anything but an exact known value falls back to 'phone'.
    if (stored !== null) await AsyncStorage.setItem('VITROLAN_APPEARANCE', stored);
    const store = new AppearanceStore();
    await store.init();
    expect(store.appearance).toBe(choice);
  });

  it('starts with the phone’s own appearance when the storage cannot be read', async () => {
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('storage unavailable'));
    const store = new AppearanceStore();
    await expect(store.init()).resolves.toBeUndefined();
    expect(store.appearance).toBe('phone');
  });

  it('keeps a new choice for the next start, and writes nothing for the choice in force', async () => {
    const store = new AppearanceStore();
    store.changeAppearance('dark');
    expect(store.appearance).toBe('dark');
    // changeAppearance is not awaited, so a zero timer gives its write time to finish before the
    // key is read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('VITROLAN_APPEARANCE')).toBe('dark');

    // Spied on only now, after the first write, so any call counted comes from choosing 'dark' a
    // second time.
    const write = jest.spyOn(storage, 'write');
    store.changeAppearance('dark');
    expect(write).not.toHaveBeenCalled();

    const next = new AppearanceStore();
    await next.init();
    expect(next.appearance).toBe('dark');
  });

  it('keeps the choice in force for this run when it cannot be written', async () => {
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('storage full'));
    const store = new AppearanceStore();
    store.changeAppearance('light');
    // Gives the rejected write time to settle; the choice must still stand afterwards.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.appearance).toBe('light');
  });
});

describe('the appearance drawn', () => {
  it.each([
    ['phone', 'dark', 'dark'],
    ['phone', 'light', 'light'],
    // A platform that reports no appearance of its own.
    ['phone', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ] as const)('for the choice %s on a phone in %p is %s', (choice, phone, shown) => {
    expect(shownScheme(choice, phone)).toBe(shown);
  });
});
