/*
 * Checks the cut plan table for completeness and then reads a few texts through `cutPlanText` in
 * different languages. The language is switched on the shared manager, without reloading links,
 * and set back to English after each test.
 */
import { languageManager } from '../LanguageManager';
import { CUT_PLAN_KEYS, CutPlanTexts, cutPlanText } from './index';

describe('cut plan texts', () => {
  // Returning the promise makes Jest wait for the reset before the next test starts.
  afterEach(() => languageManager.changeToLanguage('0', false));

  test('every key has a text and no text lacks a key', () => {
    expect(Object.keys(CutPlanTexts)).toEqual([...CUT_PLAN_KEYS]);
  });

  test.each(CUT_PLAN_KEYS)('%s has five non-blank texts, each with the places of the English one', (key) => {
    // Sorted, because a translation may need its places in another order. A bare percent sign is
    // ignored: '%0%' yields just '%0'.
    const places = (text: string) => text.match(/%\d/g)?.sort() ?? [];
    expect(CutPlanTexts[key]).toHaveLength(5);
    for (const text of CutPlanTexts[key]) {
      expect(text.trim()).not.toBe('');
      expect(places(text)).toEqual(places(CutPlanTexts[key][0]));
    }
  });

  test.each([
    ['0', 'cut_plan_hint_metric', [1830, 12.4, 15.1], 'On the 1830 mm roll: 12.4 m instead of 15.1 m'],
    ['0', 'cut_plan_hint_imperial', [72, 41, 50], 'On the 72-inch roll: 41 ft instead of 50 ft'],
    ['1', 'cut_plan_hint_metric', [1830, 12.4, 15.1], 'Sur le rouleau de 1830 mm : 12.4 m au lieu de 15.1 m'],
    ['4', 'cut_plan_hint_imperial', [72, 41, 50], 'Auf der 72-Zoll-Rolle: 41 Fuß statt 50 Fuß'],
  ] as const)('in language %s, %s reads as the installer expects', async (language, key, values, text) => {
    // Numbers are placed with `String`, so 12.4 keeps its point in French too; a decimal comma has
    // to be in the value passed.
    await languageManager.changeToLanguage(language, false);
    expect(cutPlanText(key, values)).toBe(text);
  });
});
