/*
 * Drives the shared language manager, and fresh ones for start-up, through storage, link reloads
 * and text lookups. Requests go to a fake server and the settings to AsyncStorage, so a test can
 * check both what was sent and what was kept. The shared manager carries its language and attached
 * data store from one test to the next, which is why each test begins with a reset to English and
 * an empty storage. Tests that alter a text table or listen on the process undo that in a finally
 * block, since later tests use the same objects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createApi } from '../../api';
import { installFakeFetch, routes, status, TEST_API_URL, type FakeFetch } from '../../api/testing/fakeFetch';
import { memoryKeyStorage } from '../../api/testing/memoryKeyStorage';
import { storage } from '../../platform/storage';
import { DataStore, ProfileStore } from '../../stores';
import { en } from '../dictionary/en';
import { fr } from '../dictionary/fr';
import { Dictionary } from '../dictionary/testing';
import { dictionary, LanguageManager, languageManager, notice } from '../LanguageManager';
import { Languages } from '../Languages';

let server: FakeFetch | undefined;

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  // The storage is emptied twice: the reset to '0' itself writes an entry, and the second clear
  // takes that away so a test starts with nothing stored.
  await AsyncStorage.clear();
  await languageManager.changeToLanguage('0', false);
  await AsyncStorage.clear();
});

afterEach(() => {
  server?.restore();
  server = undefined;
  jest.restoreAllMocks();
});

/**
 * changeToLanguage starts its write without awaiting it. A zero timeout lets the pending promise
 * callbacks run first, so the storage, or a failed write, can be looked at afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function catalogueWithUser(): DataStore {
  const profileStore = new ProfileStore(createApi(memoryKeyStorage()));
  profileStore.User = { DeviceId: 'dev-7' };
  const dataStore = new DataStore(profileStore.api, profileStore);
  // The store is attached to the shared manager and stays there after the test. Without it a
  // change with reload throws once the language has changed; 'dev-7' is what the expected request
  // paths contain.
  languageManager.attachDataStore(dataStore);
  return dataStore;
}

it('lists the languages in picker order with their ids', () => {
  expect(Object.entries(Languages).map(([key, { id, title }]) => [key, id, title])).toEqual([
    ['ENG', '0', 'English'],
    ['GE', '4', 'German'],
    ['FR', '1', 'French'],
    ['SP', '2', 'Spanish'],
    ['IT', '3', 'Italian'],
  ]);
});

describe('init', () => {
  it('is English until a stored language is read, and English when nothing is stored', async () => {
    const manager = new LanguageManager();
    expect(manager.language).toBe('0');
    await manager.init();
    expect(manager.language).toBe('0');
  });

  it('takes the stored language', async () => {
    await AsyncStorage.setItem('VITROLAN_LANGUAGE', '4');
    const manager = new LanguageManager();
    await manager.init();
    expect(manager.language).toBe('4');
    expect(manager.languageName).toBe('German');
    expect(manager.dictionary('menu_setting')).toBe(Dictionary.menu_setting[4]);
  });

  // init reads the storage before its try block, so a failed read reaches the caller, whereas
  // texts that fail to load are logged and swallowed.
  it('fails when the storage cannot be read, leaving the language as it was', async () => {
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('disk'));
    const manager = new LanguageManager();
    await expect(manager.init()).rejects.toThrow('disk');
    expect(manager.language).toBe('0');
  });
});

describe('changeToLanguage', () => {
  it('without reload stores the id and sends no request', async () => {
    server = installFakeFetch(() => status(500, ''));
    await languageManager.changeToLanguage('3', false);
    await settle();
    expect(languageManager.language).toBe('3');
    expect(await AsyncStorage.getItem('VITROLAN_LANGUAGE')).toBe('3');
    expect(server.requests).toHaveLength(0);
  });

  // The new texts are in force before the links are asked for, so both requests carry lng=3. The
  // bodies are JSON strings, hence the inner quotes that the stored links no longer have.
  it('with reload asks for the data sheet link, then the chart link, in the new language', async () => {
    const dataStore = catalogueWithUser();
    server = installFakeFetch(
      routes({
        '/Data/GetFTGLink/dev-7?lng=3': { body: '"https://sheets.test/it"' },
        '/Data/GetPDFLink/dev-7?lng=3': { body: '"/charts/it.pdf"' },
      }),
    );
    await languageManager.changeToLanguage('3');
    expect(server.requests.map((request) => request.path)).toEqual(['/Data/GetFTGLink/dev-7?lng=3', '/Data/GetPDFLink/dev-7?lng=3']);
    expect(dataStore.FTGLink).toBe('https://sheets.test/it');
    expect(dataStore.PDFLink).toBe('/charts/it.pdf');
  });

  // With no routes the first request gets a 404, and changeToLanguage awaits the links one after
  // the other, so the rejection ends it before the second request. By then the language has been
  // switched, and nothing rolls it back.
  it('keeps the new language when a link reload fails, and leaves the chart link unloaded', async () => {
    const dataStore = catalogueWithUser();
    server = installFakeFetch(routes({}));
    await expect(languageManager.changeToLanguage('2')).rejects.toMatchObject({ status: 404 });
    expect(languageManager.language).toBe('2');
    expect(server.requests).toHaveLength(1);
    expect(dataStore.PDFLink).toBeUndefined();
  });

  // The caller sees no failure because the write's rejection is caught and logged inside
  // changeToLanguage. The wait before the checks gives an uncaught rejection time to reach the
  // listener.
  it('changes the language in memory when the write fails, without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      jest.spyOn(storage, 'write').mockRejectedValue(new Error('full'));
      await languageManager.changeToLanguage('1', false);
      await settle();
      expect(languageManager.language).toBe('1');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  // The first call leaves an entry to remove. Undefined then shows English but removes the entry
  // instead of writing '0', so no choice remains stored.
  it('removes the stored entry when no id is given', async () => {
    await languageManager.changeToLanguage('2', false);
    await languageManager.changeToLanguage(undefined, false);
    await settle();
    expect(await AsyncStorage.getItem('VITROLAN_LANGUAGE')).toBeNull();
    expect(languageManager.language).toBe('0');
  });
});

describe('lookups', () => {
  it.each([
    ['0', 'English'],
    ['1', 'French'],
    ['2', 'Spanish'],
    ['3', 'Italian'],
    ['4', 'German'],
  ])('languageName of %s is %s', async (id, title) => {
    // The name is found by id, not by position in the picker list: German has id '4' but stands
    // second.
    await languageManager.changeToLanguage(id, false);
    expect(languageManager.languageName).toBe(title);
  });

  it('gives a language menu entry in the current language', async () => {
    await languageManager.changeToLanguage('1', false);
    expect(dictionary('English_menu')).toBe('Anglais');
    expect(dictionary('Spanish_menu')).toBe('Espanol');
  });

  // An empty string is falsy, so the lookup moves on to the English text for that one key. For '9'
  // the loader already delivers the English texts. The French table is a shared module object, so
  // its entry is put back even when an expectation fails.
  it('falls back to English for an empty text or an unknown language position', async () => {
    const french = fr.film_selector;
    fr.film_selector = '';
    try {
      await languageManager.changeToLanguage('1', false);
      expect(dictionary('film_selector')).toBe(en.film_selector);
      await languageManager.changeToLanguage('9', false);
      expect(dictionary('film_selector')).toBe(en.film_selector);
    } finally {
      fr.film_selector = french;
    }
  });

  // Values are placed in turn: 'a' fills the first %0, giving '%1 and a, then %0 again; %1', then
  // 'b' fills the first %1, and the second markers stay. '$&' comes out literally because the
  // replacement is a function; given as a plain string it would insert the matched marker. The
  // number 5 is turned into text.
  it('replaces the first occurrence of each numbered marker, one value after the other', () => {
    const english = en.send;
    en.send = '%1 and %0, then %0 again; %1';
    try {
      expect(dictionary('send', ['a', 'b'])).toBe('b and a, then %0 again; %1');
      expect(dictionary('send', ['$&', 5])).toBe('5 and $&, then %0 again; %1');
    } finally {
      en.send = english;
    }
  });

  it('gives a failure notice in the current language, English where a text is missing', async () => {
    await languageManager.changeToLanguage('3', false);
    expect(notice('try_again')).toBe('Riprova');
    await languageManager.changeToLanguage('7', false);
    expect(notice('try_again')).toBe('Try again');
  });
});
