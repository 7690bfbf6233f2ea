/*
 * Checks that the strips table is complete and its markers agree across languages, then reads
 * finished sentences through the real language manager.
 */
import { languageManager } from '../LanguageManager';
import { STRIPS_KEYS, StripsTexts, stripsText } from './index';

describe('strips texts', () => {
  // The language manager is shared between tests, so each one ends back in English.
  afterEach(() => languageManager.changeToLanguage('0', false));

  test('every key has a text and no text lacks a key', () => {
    // The comparison includes order: table rows must follow the list.
    expect(Object.keys(StripsTexts)).toEqual([...STRIPS_KEYS]);
  });

  test.each(STRIPS_KEYS)('%s has five non-blank texts, each with the places of the English one', (key) => {
    // Sorting lets a translation place its markers in another order; a text without markers gives
    // an empty list.
    const places = (text: string) => text.match(/%\d/g)?.sort() ?? [];
    expect(StripsTexts[key]).toHaveLength(5);
    for (const text of StripsTexts[key]) {
      expect(text.trim()).not.toBe('');
      expect(places(text)).toEqual(places(StripsTexts[key][0]));
    }
  });

  test.each([
    ['0', 'strips_offer_metric_one_seam', [2, 1830], '2 strips of the 1830 mm roll, joined at 1 seam'],
    ['0', 'strips_offer_imperial_seams', [3, 60, 2], '3 strips of the 60-inch roll, joined at 2 seams'],
    ['1', 'strips_offer_metric_seams', [3, 1524, 2], '3 lés du rouleau de 1524 mm, joints par 2 raccords'],
    ['4', 'strips_offer_imperial_one_seam', [2, 72], '2 Streifen der 72-Zoll-Rolle, verbunden an 1 Naht'],
  ] as const)('in language %s, %s reads as the installer expects', async (language, key, values, text) => {
    await languageManager.changeToLanguage(language, false);
    expect(stripsText(key, values)).toBe(text);
  });
});
