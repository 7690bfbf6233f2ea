import { NOTICE_KEYS, Notices } from './index';

describe('failure notices', () => {
  test('every key has a text and no text lacks a key', () => {
    expect(Object.keys(Notices)).toEqual([...NOTICE_KEYS]);
  });

  test.each(NOTICE_KEYS)('%s has five non-blank texts', (key) => {
    expect(Notices[key]).toHaveLength(5);
    for (const text of Notices[key]) {
      expect(typeof text).toBe('string');
      expect(text.trim()).not.toBe('');
    }
  });

  test.each([
    ['try_again', 'Try again'],
    ['start_failed', 'The service could not be reached. Check the connection and try again.'],
    [
      'device_key_refused',
      'This phone no longer holds the key of its registration, so its details and projects stay locked to keep them safe. Please contact Vitrolan support to unlock this phone, then try again.',
    ],
    ['load_failed', 'Some information could not be loaded.'],
    ['save_failed', 'The change was not saved.'],
    ['projects_load_failed', 'The projects could not be loaded.'],
    ['export_failed', 'The export could not be sent.'],
    ['measurement_change_failed', 'The measurement system was not changed.'],
    ['glass_values_failed', 'The values of this glass could not be loaded.'],
    ['converting', 'Converting your projects…'],
  ] as const)('%s reads in English %j', (key, text) => {
    expect(Notices[key][0]).toBe(text);
  });

  test('the other languages are translated, not copied from English', () => {
    const untranslated = NOTICE_KEYS.filter((key) => Notices[key].slice(1).some((text) => text === Notices[key][0]));
    expect(untranslated).toEqual([]);
  });
});
