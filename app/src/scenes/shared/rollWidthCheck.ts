import { exceedsMaxRoll } from '@vitrolan/calculation/dimensions';

export interface MaxRollWidth {
  width: number;
}

// A window is refused only when neither side fits the film's widest roll (strictly), since
// the film can be laid either way; a film without a roll of the system in force has no
// usable width, and the window is accepted.
export function passesRollWidthCheck(
  maxRoll: MaxRollWidth | undefined,
  width: number | null | undefined,
  height: number | null | undefined,
): boolean {
  return !exceedsMaxRoll(Number(width), Number(height), Number(maxRoll?.width));
}
