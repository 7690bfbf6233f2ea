/*
 * Checks the notices in all five languages, read from a table that puts each key's texts side by
 * side with English first. It covers completeness, the exact English wording of chosen notices,
 * and that the other languages differ from English.
 */
import { NOTICE_KEYS } from './keys';
import { Notices } from './testing';

describe('failure notices', () => {
  test('every key has a text and no text lacks a key', () => {
    expect(Object.keys(Notices)).toEqual([...NOTICE_KEYS]);
  });

  test.each(NOTICE_KEYS)('%s has five non-blank texts', (key) => {
    expect(Notices[key]).toHaveLength(5);
    for (const text of Notices[key]) {
      // The table takes one text from each language file, so a key missing from a file leaves
      // undefined in its position while the length stays five. This line reports that plainly,
      // before trim would throw on it.
      expect(typeof text).toBe('string');
      expect(text.trim()).not.toBe('');
    }
  });

  // Texts are compared as stored, before any value is placed, which is why move_code_shown still
  // has its %0. Rewording one of these in English means changing it here too.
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
    ['panes_limit', 'Enter from 0 to 1,000 panes.'],
    ['size_limit_metric', 'At most 10,000 cm.'],
    ['size_limit_imperial', 'At most 3,937 inches.'],
    ['system_now_imperial', 'Your projects are in inches: the measurement system is now Imperial.'],
    ['system_now_metric', 'Your projects are in centimetres: the measurement system is now Metric.'],
    ['not_yet_saved', 'Not yet saved: will be sent when the network is back'],
    [
      'kept_list_unreadable',
      'The projects kept on this phone could not be read. They were set aside, and the projects saved online are shown.',
    ],
    ['move_to_other_phone', 'Move to another phone'],
    ['move_code_shown', 'Enter this code on your new phone within %0 minutes:'],
    ['move_unsent', 'Some changes are not yet saved. Ask for the code once they have been sent.'],
    ['move_code_failed', 'The code could not be requested. Check the connection and try again.'],
    ['already_registered', 'Already registered? Enter your code'],
    ['move_code_placeholder', 'Code from your other phone'],
    ['move_code_submit', 'Move my projects here'],
    ['move_code_invalid', 'This code is wrong, used or expired. Ask for a new code on your other phone.'],
    ['move_too_many', 'Too many attempts. Wait a few minutes and try again.'],
    ['appearance_phone', 'As the phone'],
    ['appearance_light', 'Light'],
    ['appearance_dark', 'Dark'],
  ] as const)('%s reads in English %j', (key, text) => {
    expect(Notices[key][0]).toBe(text);
  });

  test('the other languages are translated, not copied from English', () => {
    // One match with English in any of the four other languages is enough to list the key. The
    // comparison is exact, so a word that is rightly spelt the same in two languages would be
    // listed as well.
    const untranslated = NOTICE_KEYS.filter((key) => Notices[key].slice(1).some((text) => text === Notices[key][0]));
    expect(untranslated).toEqual([]);
  });
});
