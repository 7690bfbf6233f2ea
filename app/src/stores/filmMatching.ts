// Film matching: the checks of property limits and the grouping of films by family.
import { readWholeNumber } from '@vitrolan/calculation/wholeNumber';
import { idValue, Operator, type FilmCategories, type Film, type FilmGlassProperty, type Identifier, type IdValue } from './catalogue';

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
// The limit is read once, for the many value rows a search tests against it.
export function limitCheck(criterion: PropertyCriterion): (valueRow: FilmGlassProperty) => boolean {
  const keepAll = () => true;
  if (criterion.value === null || criterion.value === undefined) return keepAll;
  if (criterion.operator !== Operator.bigger && criterion.operator !== Operator.smaller) return keepAll;
  const limit = readWholeNumber(criterion.value);
  if (limit === null) return keepAll;
  if (criterion.operator === Operator.bigger) {
    return (valueRow) => {
      const value = readWholeNumber(valueRow.NumericVlaue);
      return value === null || value >= limit;
    };
  }
  return (valueRow) => {
    const value = readWholeNumber(valueRow.NumericVlaue);
    return value === null || value <= limit;
  };
}

// A criterion names its property as text, the way the film-property panel does: a value row is
// of that property when its id reads as the same text. Whole-number ids, the usual case, are
// compared as numbers, which gives the same answer without making a text for every row.
export function propertyCheck(criterion: PropertyCriterion): (valueRow: FilmGlassProperty) => boolean {
  const property = String(criterion.id);
  const number = Number(property);
  const wholeNumberText = Number.isInteger(number) && String(number) === property;
  return (valueRow) => {
    const id = valueRow.PropertyId;
    if (typeof id === 'number' && Number.isInteger(id)) return wholeNumberText && id === number;
    return String(id) === property;
  };
}

// Groups come in the order of their first film; a film whose family is unknown is left out.
export function groupByFamily(films: readonly Film[], familyById: ReadonlyMap<IdValue, FilmCategories>): FamilyResult[] {
  const groups = new Map<FilmCategories, FamilyResult>();
  for (const film of films) {
    const key = idValue(film.FilmCategoryId);
    const family = key === undefined ? undefined : familyById.get(key);
    if (!family) continue;
    const group = groups.get(family);
    if (group) group.films.push(film);
    else groups.set(family, { family, films: [film] });
  }
  return [...groups.values()];
}
