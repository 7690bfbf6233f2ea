/*
 * Checks how catalogue records answer from the current language and how a family is assigned to a
 * side of the glazing. Names are looked up at read time through the shared languageManager, so a
 * language change alters what an existing record returns. The language is set back to '0' before
 * each test because that state outlives a test.
 */
import { autorun } from 'mobx';

import { languageManager } from '../../language/LanguageManager';
import { FilmCategories, Glass, GlassType, isFamilyOnSide, Properties } from '../catalogue';

beforeEach(() => languageManager.changeToLanguage('0', false));

describe('translated names', () => {
  it('reads the name in the language in force at each read, from a list or from an object', async () => {
    const glass = new Glass(1, 'C', 'c.png', ['Clear: 6 mm', 'Claire : 6 mm', 'Claro', 'Chiaro', 'Klar']);
    const family = new FilmCategories(2, { '0': 'Solar', '4': 'Sonnenschutz' }, true);
    expect([glass.Name, family.Name]).toEqual(['Clear: 6 mm', 'Solar']);
    await languageManager.changeToLanguage('4', false);
    expect([glass.Name, family.Name]).toEqual(['Klar', 'Sonnenschutz']);
  });

  it('has no English fall-back: a missing entry reads as the empty text until a language has one', async () => {
    const property = new Properties(3, 'light', '%', 1, ['Visible light', null]);
    const seen: string[] = [];
    // The autorun pushes once at the start and once per language change. Entry 1 is null and entry
    // 2 is past the end of the list, so both add an empty text.
    const stop = autorun(() => seen.push(property.Name));
    await languageManager.changeToLanguage('1', false);
    await languageManager.changeToLanguage('2', false);
    await languageManager.changeToLanguage('0', false);
    stop();
    expect(seen).toEqual(['Visible light', '', '', 'Visible light']);
  });

  it('reads an absent translate list as the empty text', () => {
    expect(new Glass(1, 'C', null, undefined as never).Name).toBe('');
  });
});

describe('side of the glazing', () => {
  it.each<[string, unknown, GlassType[]]>([
    ['true', true, [GlassType.interior, GlassType.all]],
    ['1', 1, [GlassType.interior, GlassType.all]],
    ['false', false, [GlassType.exterior, GlassType.all]],
    ['0', 0, [GlassType.exterior, GlassType.all]],
    ['null', null, [GlassType.all]],
    ['the text "1"', '1', [GlassType.all]],
  ])('a family whose Interior flag is %s is listed under %p', (_label, flag, sides) => {
    const family = new FilmCategories(1, [], flag as boolean);
    // The filter keeps this fixed order of sides, which the expected lists must follow.
    const listed = [GlassType.exterior, GlassType.interior, GlassType.all].filter((side) => isFamilyOnSide(family, side));
    expect(listed).toEqual(sides);
  });
});
