/*
 * Checks which films are offered for a glass and what becomes of a chosen film when the glass
 * changes. Both functions run on the same small catalogue, whose pairs mix number and text
 * identifiers, repeat one pair and stand out of order.
 */
import type { Film, FilmGlass } from '../../../stores/catalogue';
import { filmAfterGlassChange, filmsForGlass } from '../filmList';

const films: Film[] = [
  { Id: 1, Name: 'Solar 70', FilmCategoryId: 1 },
  { Id: 2, Name: 'Safety 4', FilmCategoryId: 2 },
  { Id: 3, Name: 'Silver 20', FilmCategoryId: 1 },
];

// Pairs listed out of catalogue order, one of them with identifiers as text.
const filmsGlasses: FilmGlass[] = [
  { Id: 10, FilmId: 3, GlassId: 5 },
  { Id: 11, FilmId: '1', GlassId: '5' },
  { Id: 12, FilmId: 2, GlassId: 6 },
  { Id: 13, FilmId: 3, GlassId: 5 },
];

describe('films of a glass', () => {
  // Film 3 is paired twice with glass 5 and before film 1, yet comes out once and second: pairs
  // only mark a film as offered, and the catalogue list sets the order.
  it('lists each offered film once, in catalogue order, matching identifiers by value', () => {
    expect(filmsForGlass(films, filmsGlasses, 5).map((f) => f.Name)).toEqual(['Solar 70', 'Silver 20']);
    expect(filmsForGlass(films, filmsGlasses, '6').map((f) => f.Name)).toEqual(['Safety 4']);
  });

  it.each([[null], [undefined], [''], [99]])('offers no film for the glass %p', (glassId) => {
    expect(filmsForGlass(films, filmsGlasses, glassId)).toEqual([]);
  });
});

describe('the film of a window whose glass changes', () => {
  // The kept value is the caller's own, so '1' comes back as text although the catalogue holds 1.
  // A cleared film becomes '', while null stays null.
  it.each([
    ['a film the new glass offers stays', 5, 3, 3],
    ['a film matched by value stays as it was held', '5', '1', '1'],
    ['a film the new glass does not offer is cleared', 6, 3, ''],
    ['a film is cleared when the glass is cleared', '', 2, ''],
    ['no film stays no film', 6, null, null],
    ['an empty choice stays empty', 5, '', ''],
  ])('%s', (_case, glassId, filmId, kept) => {
    expect(filmAfterGlassChange(films, filmsGlasses, glassId, filmId)).toBe(kept);
  });
});
