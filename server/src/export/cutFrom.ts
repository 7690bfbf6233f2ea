import type { LineCutPlan } from '@vitrolan/calculation';
import type { Roll } from '../catalogue/index.ts';
import type { Units } from './units.ts';

// A plan's film (length by roll width, in cm² or square inches) in m² or ft².
export function filmArea(film: number, units: Units): number {
  return units.metric ? film / 10_000 : film / 144;
}

// To tenths, halves up, as the application's screens write it.
const tenths = (value: number) => String(Math.round(Number((value * 10).toPrecision(15))) / 10);

// "Cut from the 1524 mm roll: 13.7 m² instead of 17.9 m²" for a line cut from another roll than
// its own, as the cut plan screen says it; null otherwise.
export function cutFromNote(line: LineCutPlan<Roll>, units: Units): string | null {
  if (!line.insteadOf) return null;
  const roll = units.metric ? `${line.roll.width} mm roll` : `${line.roll.width}-inch roll`;
  const film = (value: number) => `${tenths(filmArea(value, units))} ${units.area}`;
  return `Cut from the ${roll}: ${film(line.film)} instead of ${film(line.insteadOf.film)}`;
}
