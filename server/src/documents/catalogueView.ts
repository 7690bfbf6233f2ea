/*
 * Looks up names, film and glass pairings and property values in the catalogue and turns them into
 * display text. The functions keep no state and scan the lists on each call; a pairing found by
 * pairingsOfGlass or pairingsOfFilm is what valueOf needs to find a number, which formatValue then
 * prints.
 */
import type { Catalogue, Film, FilmCategory, FilmGlass, Glass, Property, Translations } from '../catalogue/index.ts';
import { languageIndex } from './texts.ts';

// Read-side helpers shared by the chart and the data sheets.

export function translated(names: Translations | undefined, lng: number): string {
  const index = languageIndex(lng);
  // An empty translation falls back to the first one, as a missing one does.
  return names?.[index] || names?.[0] || '';
}

/**
 * Splits at the first colon only: "A: clear: 6 mm" gives head "A" and rest "clear: 6 mm".
 */
export function splitGlassName(name: string): { head: string; rest: string } {
  const colon = name.indexOf(':');
  return colon < 0 ? { head: '', rest: name } : { head: name.slice(0, colon).trim(), rest: name.slice(colon + 1).trim() };
}

export function familyOf(catalogue: Catalogue, film: Film): FilmCategory | undefined {
  return catalogue.categories.find((c) => c.Id === film.FilmCategoryId);
}

// The catalogue's links compare identifiers by value, a number matching its decimal text.
const same = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * The result follows the order of the catalogue's films, with at most one pairing for each; films
 * not paired with this glass are left out.
 */
export function pairingsOfGlass(catalogue: Catalogue, glass: Glass): { film: Film; pairing: FilmGlass }[] {
  const result: { film: Film; pairing: FilmGlass }[] = [];
  for (const film of catalogue.films) {
    const pairing = catalogue.filmsGlasses.find((r) => same(r.GlassId, glass.Id) && same(r.FilmId, film.Id));
    if (pairing) result.push({ film, pairing });
  }
  return result;
}

export function pairingsOfFilm(catalogue: Catalogue, film: Film): { glass: Glass; pairing: FilmGlass }[] {
  const result: { glass: Glass; pairing: FilmGlass }[] = [];
  for (const glass of catalogue.glasses) {
    const pairing = catalogue.filmsGlasses.find((r) => same(r.GlassId, glass.Id) && same(r.FilmId, film.Id));
    if (pairing) result.push({ glass, pairing });
  }
  return result;
}

export function valueOf(catalogue: Catalogue, pairing: FilmGlass, property: Property): number | null {
  const row = catalogue.filmGlassProperties.find((r) => same(r.FilmGlassId, pairing.Id) && same(r.PropertyId, property.Id));
  // Number('') and Number(null) are both 0, so without this test an absent value would be shown as
  // a real zero.
  if (!row || row.NumericVlaue === null || row.NumericVlaue === '') return null;
  const value = Number(row.NumericVlaue);
  return Number.isFinite(value) ? value : null;
}

export function formatValue(value: number | null, property: Property, locale: string): string {
  if (value === null) return '–';
  // These are upper limits, not padding: in English 45.27 with "%" prints as 45.3, 1.23456 without
  // it as 1.235, and 5 stays 5.
  const digits = property.Postfix === '%' ? 1 : 3;
  return new Intl.NumberFormat(locale, { maximumFractionDigits: digits }).format(value);
}
