/*
 * Checks what a language change does while its texts are on their way, when they fail and when a
 * later choice overtakes them. The two loaders are wrapped in jest mocks that run the real code
 * unless a test replaces the next call. Most tests put one dictionary fetch on hold or make it
 * fail, then compare the language, the texts and the stored id. Each uses a manager of its own,
 * but the storage is shared and is cleared before every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { de } from '../dictionary/de';
import { en } from '../dictionary/en';
import { es } from '../dictionary/es';
import { fr } from '../dictionary/fr';
import { it as italian } from '../dictionary/it';
import type { DictionaryTexts } from '../dictionary/keys';
import type * as PhoneLoader from '../dictionary/loadTexts';
import { loadDictionaryTexts } from '../dictionary/loadTexts';
import { LanguageManager, LanguageUnavailable } from '../LanguageManager';
import { de as deNotices } from '../notices/de';
import { en as enNotices } from '../notices/en';
import { es as esNotices } from '../notices/es';
import { fr as frNotices } from '../notices/fr';
import { it as itNotices } from '../notices/it';
import type * as PhoneNoticeLoader from '../notices/loadTexts';
import { loadNoticeTexts } from '../notices/loadTexts';

// Each test decides how the fetch of a language's texts goes; by default it goes as on a phone.
jest.mock('../dictionary/loadTexts', () => {
  // The real loader has to be fetched with requireActual, since a normal import of this path
  // yields the mock.
  const actual = jest.requireActual<typeof PhoneLoader>('../dictionary/loadTexts');
  return { loadDictionaryTexts: jest.fn(actual.loadDictionaryTexts) };
});
const load = jest.mocked(loadDictionaryTexts);
jest.mock('../notices/loadTexts', () => {
  const actual = jest.requireActual<typeof PhoneNoticeLoader>('../notices/loadTexts');
  return { loadNoticeTexts: jest.fn(actual.loadNoticeTexts) };
});
const loadNotices = jest.mocked(loadNoticeTexts);

/**
 * Replaces the next dictionary fetch with a promise that the test settles by hand; calls after
 * that one run the real loader again. The promise executor runs at once, so both functions are
 * assigned before they are returned, which the "!" tells the type checker.
 */
function fetchOnHold() {
  let deliver!: (texts: DictionaryTexts) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<DictionaryTexts>((resolve, reject) => {
    deliver = resolve;
    fail = reject;
  });
  load.mockImplementationOnce(() => promise);
  return { deliver, fail };
}

beforeEach(() => AsyncStorage.clear());

// The browser's loader fetches bundles, which only a browser runs: the browser tests cover it.
describe('the texts a phone loads', () => {
  // Taken from the real module, so these calls leave the mock and its queued replacements alone.
  const onPhone = jest.requireActual<typeof PhoneLoader>('../dictionary/loadTexts').loadDictionaryTexts;
  it.each([
    ['0', en],
    ['1', fr],
    ['2', es],
    ['3', italian],
    ['4', de],
    ['9', en],
  ])('for language %s', async (language, texts) => {
    // toBe compares identity: the loader must hand out the table object itself, and the English
    // one for the unknown id '9'.
    expect(await onPhone(language)).toBe(texts);
  });

  const noticesOnPhone = jest.requireActual<typeof PhoneNoticeLoader>('../notices/loadTexts').loadNoticeTexts;
  it.each([
    ['0', enNotices],
    ['1', frNotices],
    ['2', esNotices],
    ['3', itNotices],
    ['4', deNotices],
    ['9', enNotices],
  ])('and its notices for language %s', async (language, notices) => {
    expect(await noticesOnPhone(language)).toBe(notices);
  });
});

describe('a language whose texts are fetched', () => {
  it('is shown and stored once its texts have come, the previous language staying until then', async () => {
    const manager = new LanguageManager();
    const fetch = fetchOnHold();
    const changing = manager.changeToLanguage('1', false);
    // Gives waiting promise callbacks a turn. The notices may be ready by now, but the manager
    // waits for both loads before it shows either.
    await Promise.resolve();
    expect(manager.language).toBe('0');
    expect(manager.dictionary('menu_setting')).toBe(en.menu_setting);

    fetch.deliver(fr);
    await changing;
    expect(manager.language).toBe('1');
    expect(manager.dictionary('menu_setting')).toBe(fr.menu_setting);
    expect(manager.notice('try_again')).toBe('Réessayer');
    expect(await AsyncStorage.getItem('VITROLAN_LANGUAGE')).toBe('1');
  });

  it('fails in words of its own when the fetch fails, keeping the language in force and storing nothing', async () => {
    await AsyncStorage.setItem('VITROLAN_LANGUAGE', '3');
    const manager = new LanguageManager();
    await manager.init();
    // The failing fetch is queued after init, because init loads the texts of '3' and would
    // otherwise use it up.
    fetchOnHold().fail(new Error('offline'));

    const failure = await manager.changeToLanguage('4').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LanguageUnavailable);
    expect(failure).toMatchObject({ language: '4', reason: new Error('offline') });
    expect(manager.language).toBe('3');
    expect(manager.dictionary('menu_setting')).toBe(italian.menu_setting);
    expect(await AsyncStorage.getItem('VITROLAN_LANGUAGE')).toBe('3');
  });

  // The French dictionary loads normally here, yet one failed load rejects the pair before
  // anything is shown, so dictionary and notices cannot end up in different languages.
  it('is not shown when only its notices fail to come, the notices in force staying', async () => {
    const manager = new LanguageManager();
    loadNotices.mockRejectedValueOnce(new Error('offline'));

    await expect(manager.changeToLanguage('1', false)).rejects.toBeInstanceOf(LanguageUnavailable);
    expect(manager.language).toBe('0');
    expect(manager.notice('try_again')).toBe(enNotices.try_again);
    expect(await AsyncStorage.getItem('VITROLAN_LANGUAGE')).toBeNull();
  });

  // The first call takes the held fetch as ask 1, and the choice of '4' then raises the counter to
  // 2. When the Spanish texts arrive, 1 no longer matches 2, so the first call ends quietly
  // without showing or storing '2'.
  it('gives way to a later choice whose texts come first', async () => {
    const manager = new LanguageManager();
    const slow = fetchOnHold();
    const first = manager.changeToLanguage('2', false);
    await manager.changeToLanguage('4', false);
    slow.deliver(es);
    await first;
    expect(manager.language).toBe('4');
    expect(manager.dictionary('menu_setting')).toBe(de.menu_setting);
    expect(await AsyncStorage.getItem('VITROLAN_LANGUAGE')).toBe('4');
  });

  it('starts in English when the stored language cannot be fetched, keeping the stored choice', async () => {
    await AsyncStorage.setItem('VITROLAN_LANGUAGE', '2');
    // Queued before init this time, so that the load of the stored '2' is the one that fails. init
    // logs the failure and writes nothing, which keeps the entry.
    fetchOnHold().fail(new Error('offline'));
    const manager = new LanguageManager();
    await manager.init();
    expect(manager.language).toBe('0');
    expect(manager.dictionary('menu_setting')).toBe(en.menu_setting);
    expect(await AsyncStorage.getItem('VITROLAN_LANGUAGE')).toBe('2');
  });
});
