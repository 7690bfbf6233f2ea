/*
 * Checks the screen reader texts first as a table, then through a LanguageManager that picks the
 * language and fills in the value.
 */
import { LanguageManager } from '../LanguageManager';
import { SPOKEN_KEYS, Spoken } from './index';

describe('texts for screen readers', () => {
  test('every key has a text and no text lacks a key', () => {
    expect(Object.keys(Spoken)).toEqual([...SPOKEN_KEYS]);
  });

  test.each(SPOKEN_KEYS)('%s has five non-blank texts, each with the same values put in', (key) => {
    expect(Spoken[key]).toHaveLength(5);
    // A text without markers gives null, read here as an empty list.
    const markers = (text: string) => text.match(/%\d/g) ?? [];
    for (const text of Spoken[key]) {
      expect(text.trim()).not.toBe('');
      // The order of markers counts too, not just their number.
      expect(markers(text)).toEqual(markers(Spoken[key][0]));
    }
  });

  test('a text is spoken in the language in force, with its value put in', async () => {
    // A manager of its own, so the shared one is not switched to German.
    const manager = new LanguageManager();
    expect(manager.spoken('row_actions', ['Villa Rosa'])).toBe('Actions for Villa Rosa');
    await manager.changeToLanguage('4', false);
    expect(manager.spoken('row_actions', ['Villa Rosa'])).toBe('Aktionen für Villa Rosa');
    expect(manager.spoken('back')).toBe('Zurück');
  });
});
