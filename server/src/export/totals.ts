import type { Roll } from '../catalogue/index.ts';
import type { CalcRes } from './types.ts';

export interface RollFilmTotal {
  roll: Roll | undefined;
  filmId: number | string | null;
  num: number;
}

export function chosenRoll(calcRes: CalcRes): Roll | undefined {
  const roll = calcRes.roll as Partial<Roll> | undefined;
  return roll && roll.id !== undefined && roll.id !== null ? (roll as Roll) : undefined;
}

const NO_ROLL = '';

// Numeric identifiers key by value; anything else keys by its text and sorts after them.
function idKey(id: unknown): string {
  const n = Number(id);
  return typeof id !== 'boolean' && String(id ?? '').trim() !== '' && Number.isFinite(n) ? String(n) : `~${String(id)}`;
}

function byNumber(a: string, b: string): number {
  const [x, y] = [Number(a), Number(b)];
  const [textA, textB] = [Number.isNaN(x), Number.isNaN(y)];
  if (textA || textB) return textA === textB ? a.localeCompare(b) : textA ? 1 : -1;
  return x - y;
}

// One line per roll and film, as the room and project totals of the application list them:
// rolls by ascending identifier with the windows no roll takes last, films by ascending identifier
// within a roll. Identifiers match by value, so a number and its decimal text form one group.
export function totalsByRollAndFilm(results: CalcRes[]): RollFilmTotal[] {
  const groups = new Map<string, { roll: Roll | undefined; films: Map<string, RollFilmTotal> }>();
  for (const calcRes of results) {
    const roll = chosenRoll(calcRes);
    const rollKey = roll ? idKey(roll.id) : NO_ROLL;
    if (!groups.has(rollKey)) groups.set(rollKey, { roll, films: new Map() });
    const films = groups.get(rollKey)!.films;
    const filmId = calcRes.window?.filmId ?? null;
    const filmKey = idKey(filmId);
    if (!films.has(filmKey)) films.set(filmKey, { roll, filmId, num: 0 });
    const num = Number.isFinite(calcRes.num) ? calcRes.num : 0;
    films.get(filmKey)!.num += num;
  }
  const rollKeys = [...groups.keys()].sort((a, b) => (a === NO_ROLL ? 1 : b === NO_ROLL ? -1 : byNumber(a, b)));
  return rollKeys.flatMap((key) => {
    const films = groups.get(key)!.films;
    // The sum of three-decimal figures is itself a three-decimal figure; rounding only removes float noise.
    return [...films.keys()].sort(byNumber).map((film) => ({ ...films.get(film)!, num: Math.round(films.get(film)!.num * 1000) / 1000 }));
  });
}
