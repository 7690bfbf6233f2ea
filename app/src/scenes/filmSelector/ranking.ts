import { readWholeNumber } from '@vitrolan/calculation';
import { idKey, type FilmGlassProperty } from '../../stores';
import { readDecimal } from './decimalReading';

// Films are ranked by their light transmission on the glass.
const RANKING_PROPERTY_ID = 1;

// The ranking entry's value, or undefined when the film has no ranking entry.
export function rankingValue(values: readonly FilmGlassProperty[]): FilmGlassProperty['NumericVlaue'] | undefined {
  const key = idKey(RANKING_PROPERTY_ID);
  return values.find((value) => idKey(value.PropertyId) === key)?.NumericVlaue;
}

// A value that reads as no number ranks like a film without a value, which counts as 0.
function rankingKey(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

// Highest first; films of equal ranking keep the order they came in.
export function rankFilms<T>(films: readonly T[], valueOf: (film: T) => unknown): T[] {
  return films
    .map((film, position) => ({ film, position, key: rankingKey(valueOf(film)) }))
    .sort((a, b) => b.key - a.key || a.position - b.position)
    .map((entry) => entry.film);
}

// The swatches fade as more light gets through; a film without a usable value shows none.
export function rankingOpacity(value: unknown): number {
  const v = readDecimal(value);
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, 1 - v / 100));
}
