import type { FilmRollTotal, IdentifierKey } from './types';

// Catalogue identifiers are whole numbers that may arrive as their decimal text, so they group
// and sort by value. Anything else (a stored window with an odd film, say) keys by its text and
// is kept apart from every number.
export function identifierKey(id: unknown): IdentifierKey {
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') {
    const value = Number(id);
    if (Number.isFinite(value)) return value;
  }
  return String(id ?? '');
}

// Numbers ascending, then the texts in the order of their characters, which is the same on
// every platform.
export function compareIdentifierKeys(a: IdentifierKey, b: IdentifierKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const NO_ROLL_LINE = Symbol('no roll');
type RollLineKey = IdentifierKey | typeof NO_ROLL_LINE;

// The room and project totals: one line per roll and film, rolls by identifier with the windows
// no roll takes last, films by identifier within a roll. The figures are added in whole
// thousandths, so the sum carries no binary noise (0.046 + 0.024 is 0.07); a figure that is not a
// number adds nothing. The application's screens and the backend's export both total this way.
export class RollFilmSums {
  private readonly thousandths = new Map<RollLineKey, Map<IdentifierKey, number>>();

  // rollId is undefined for a window that no roll of its film takes.
  add(rollId: unknown, filmId: unknown, num: number): void {
    const rollKey = rollId === undefined ? NO_ROLL_LINE : identifierKey(rollId);
    let films = this.thousandths.get(rollKey);
    if (films === undefined) {
      films = new Map();
      this.thousandths.set(rollKey, films);
    }
    const filmKey = identifierKey(filmId);
    films.set(filmKey, (films.get(filmKey) ?? 0) + (Number.isFinite(num) ? Math.round(num * 1000) : 0));
  }

  lines(): FilmRollTotal[] {
    const totals: FilmRollTotal[] = [];
    const rollKeys = [...this.thousandths.keys()].sort((a, b) =>
      a === NO_ROLL_LINE ? (b === NO_ROLL_LINE ? 0 : 1) : b === NO_ROLL_LINE ? -1 : compareIdentifierKeys(a, b),
    );
    for (const rollKey of rollKeys) {
      const films = this.thousandths.get(rollKey)!;
      for (const filmId of [...films.keys()].sort(compareIdentifierKeys)) {
        totals.push({ num: films.get(filmId)! / 1000, filmId, rollId: rollKey === NO_ROLL_LINE ? null : rollKey });
      }
    }
    return totals;
  }
}
