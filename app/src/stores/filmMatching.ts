import { readWholeNumber } from '../calculation/wholeNumber';
import { idKey, Operator, type FilmCategories, type Film, type FilmGlassProperty, type Identifier } from './catalogue';

// One limit set by the installer on one property.
export interface PropertyCriterion {
  id: Identifier;
  value: string | null;
  operator: Operator;
}

// A product family with its matching films, each film once.
export interface FamilyResult {
  family: FilmCategories;
  films: Film[];
}

// Both limits are inclusive; a limit or a value that reads as no number removes nothing.
export function meetsLimit(valueRow: FilmGlassProperty, criterion: PropertyCriterion): boolean {
  if (criterion.value === null || criterion.value === undefined) return true;
  if (criterion.operator !== Operator.bigger && criterion.operator !== Operator.smaller) return true;
  const value = readWholeNumber(valueRow.NumericVlaue);
  const limit = readWholeNumber(criterion.value);
  if (value === null || limit === null) return true;
  return criterion.operator === Operator.bigger ? value >= limit : value <= limit;
}

// Groups come in the order of their first film; a film whose family is unknown is left out.
export function groupByFamily(
  films: readonly Film[],
  familyById: ReadonlyMap<string, FilmCategories>,
): FamilyResult[] {
  const groups = new Map<FilmCategories, FamilyResult>();
  for (const film of films) {
    const key = idKey(film.FilmCategoryId);
    const family = key === undefined ? undefined : familyById.get(key);
    if (!family) continue;
    const group = groups.get(family);
    if (group) group.films.push(film);
    else groups.set(family, { family, films: [film] });
  }
  return [...groups.values()];
}
