import { identifierKey, RollFilmSums, type IdentifierKey } from '@vitrolan/calculation';
import type { Roll } from '../catalogue/index.ts';
import type { CalcRes } from './types.ts';

export interface RollFilmTotal {
  roll: Roll | undefined;
  filmId: IdentifierKey;
  num: number;
}

export function chosenRoll(calcRes: CalcRes): Roll | undefined {
  const roll = calcRes.roll as Partial<Roll> | undefined;
  return roll && roll.id !== undefined && roll.id !== null ? (roll as Roll) : undefined;
}

// One line per roll and film, by the rule of the application's room and project totals, with
// the roll record each line was cut from.
export function totalsByRollAndFilm(results: CalcRes[]): RollFilmTotal[] {
  const sums = new RollFilmSums();
  const rolls = new Map<IdentifierKey, Roll>();
  for (const calcRes of results) {
    const roll = chosenRoll(calcRes);
    if (roll && !rolls.has(identifierKey(roll.id))) rolls.set(identifierKey(roll.id), roll);
    sums.add(roll?.id, calcRes.window?.filmId, calcRes.num);
  }
  return sums.lines().map(({ rollId, filmId, num }) => ({ roll: rollId === null ? undefined : rolls.get(rollId), filmId, num }));
}
