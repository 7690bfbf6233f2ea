import { idKey, type Film, type FilmGlass, type Identifier } from '../../stores/catalogue';

// The films offered on a glass, in catalogue order; identifiers compare by value.
export function filmsForGlass(films: readonly Film[], filmsGlasses: readonly FilmGlass[], glassId: Identifier | null | undefined): Film[] {
  const glass = idKey(glassId);
  if (glass === undefined) return [];
  const offered = new Set<string>();
  for (const pair of filmsGlasses) {
    const film = idKey(pair.FilmId);
    if (film !== undefined && idKey(pair.GlassId) === glass) offered.add(film);
  }
  return films.filter((film) => {
    const key = idKey(film.Id);
    return key !== undefined && offered.has(key);
  });
}

// The film a window keeps when its glass changes: the same film where the new glass offers it,
// otherwise none, so the form cannot be calculated or saved with a film not sold for that glass.
export function filmAfterGlassChange(
  films: readonly Film[],
  filmsGlasses: readonly FilmGlass[],
  glassId: Identifier | null | undefined,
  filmId: Identifier | null | undefined,
): Identifier | null {
  if (filmId === null || filmId === undefined || filmId === '') return filmId ?? null;
  const film = idKey(filmId);
  return filmsForGlass(films, filmsGlasses, glassId).some((offered) => idKey(offered.Id) === film) ? filmId : '';
}
