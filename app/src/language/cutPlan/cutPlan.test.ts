/*
 * Checks that the cut plan's key list and table agree, that each key's five texts take the same
 * values, and that sample sentences come out right through the shared language manager.
 */
import { languageManager } from '../LanguageManager';
import { CUT_PLAN_KEYS, CutPlanTexts, cutPlanText } from './index';

describe('cut plan texts', () => {
  // The language is state shared by the tests, so each one hands it back as English.
  afterEach(() => languageManager.changeToLanguage('0', false));

  test('every key has a text and no text lacks a key', () => {
    expect(Object.keys(CutPlanTexts)).toEqual([...CUT_PLAN_KEYS]);
  });

  test.each(CUT_PLAN_KEYS)('%s has five non-blank texts, each with the places of the English one', (key) => {
    // Sorted, because a translation may place its values in another order; a text without places
    // gives null from match, hence the empty list.
    const places = (text: string) => text.match(/%\d/g)?.sort() ?? [];
    expect(CutPlanTexts[key]).toHaveLength(5);
    for (const text of CutPlanTexts[key]) {
      expect(text.trim()).not.toBe('');
      expect(places(text)).toEqual(places(CutPlanTexts[key][0]));
    }
  });

  test.each([
    ['0', 'cut_plan_cut_from_metric', [1524, 13.7, 17.9], 'Cut from the 1524 mm roll: 13.7 m² instead of 17.9 m²'],
    ['0', 'cut_plan_cut_from_imperial', [60, 147, 193], 'Cut from the 60-inch roll: 147 ft² instead of 193 ft²'],
    ['1', 'cut_plan_cut_from_metric', [1524, 13.7, 17.9], 'Coupé dans le rouleau de 1524 mm : 13.7 m² au lieu de 17.9 m²'],
    ['4', 'cut_plan_cut_from_imperial', [60, 147, 193], 'Von der 60-Zoll-Rolle geschnitten: 147 Fuß² statt 193 Fuß²'],
    ['0', 'cut_plan_strip', ['Shop front', 1, 2], 'Shop front, strip 1 of 2'],
    ['2', 'cut_plan_the_strip', [2, 3], 'Tira 2 de 3'],
  ] as const)('in language %s, %s reads as the installer expects', async (language, key, values, text) => {
    await languageManager.changeToLanguage(language, false);
    // French also expects 13.7 with a point: values appear as passed.
    expect(cutPlanText(key, values)).toBe(text);
  });
});
