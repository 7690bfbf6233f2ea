import { fitsWithin } from './dimensions';
import { withoutConversionNoise } from './rounding';
import type { CalcRoll } from './types';

// The side of a pane its strips divide: 'width', strips side by side, each running up the pane's
// height; 'height', strips one above the other, each running across its width.
type StripSide = 'width' | 'height';

// How a pane wider than every roll of its film is cut, the same for each of its panes.
export interface WindowStrips {
  count: number;
  seams: number;
  divides: StripSide;
  // One strip in the window unit (cm or inches): across the roll and along it, the trim and the
  // seams' overlap included.
  width: number;
  length: number;
  // What each seam overlaps, and its length on the glass, in the window unit.
  overlap: number;
  seamLength: number;
}

export interface StripChoice<R extends CalcRoll> {
  roll: R;
  strips: WindowStrips;
}

// Beyond this many strips a roll is no way to cover a pane: it is hardly wider than the overlap.
export const MAX_STRIPS = 1000;

// An overlap that is not a positive finite number is a butt seam.
export function seamOverlapOf(overlap: unknown): number {
  return typeof overlap === 'number' && Number.isFinite(overlap) && overlap > 0 ? overlap : 0;
}

// The fewest strips of at most `limit` that cover `side`, each seam taking `overlap` of both
// strips it joins; 0 when no number of strips does.
function stripCount(side: number, limit: number, overlap: number): number {
  if (!(limit > overlap) || !(side > 0)) return 0;
  let count = Math.max(1, Math.ceil(withoutConversionNoise((side - overlap) / (limit - overlap))));
  while (count <= MAX_STRIPS && !fitsWithin((side + (count - 1) * overlap) / count, limit)) count += 1;
  return count <= MAX_STRIPS ? count : 0;
}

// The strips of a film piece (window side plus trim) that no roll takes: of all the rolls given
// and both sides, the way that bills least film (each strip a pull of the roll's whole width),
// then the one of fewest strips, then the earlier roll, the width before the height. Each strip
// must fit one roll's length. Undefined when no roll can cut the pane in strips.
export function chooseStrips<R extends CalcRoll>(
  choices: readonly { roll: R; limit: number }[],
  metric: boolean,
  filmWidth: number,
  filmHeight: number,
  glazingWidth: number,
  glazingHeight: number,
  overlap: number,
): StripChoice<R> | undefined {
  let chosen: StripChoice<R> | undefined;
  let chosenFilm = Infinity;
  for (const { roll, limit } of choices) {
    const rollLength = Number(roll.length) * (metric ? 100 : 12);
    for (const divides of ['width', 'height'] as const) {
      const side = divides === 'width' ? filmWidth : filmHeight;
      const length = divides === 'width' ? filmHeight : filmWidth;
      if (!(length > 0) || !fitsWithin(length, rollLength)) continue;
      const count = stripCount(side, limit, overlap);
      if (count < 2) continue;
      const film = withoutConversionNoise(count * length * limit);
      if (film < chosenFilm || (film === chosenFilm && chosen !== undefined && count < chosen.strips.count)) {
        chosenFilm = film;
        chosen = {
          roll,
          strips: {
            count,
            seams: count - 1,
            divides,
            width: withoutConversionNoise((side + (count - 1) * overlap) / count),
            length,
            overlap,
            seamLength: divides === 'width' ? glazingHeight : glazingWidth,
          },
        };
      }
    }
  }
  return chosen;
}
