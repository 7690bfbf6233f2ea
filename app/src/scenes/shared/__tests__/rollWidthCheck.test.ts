/*
 * Checks that a window is refused only when both its sides are larger than the widest roll allows.
 * The limits come from the calculation package's maxRollDimension, so these cases cover the two
 * working together, in metric and in imperial.
 */
import { maxRollDimension } from '@vitrolan/calculation';
import { numberForms } from '../../../language/numberForms';
import { passesRollWidthCheck } from '../rollWidthCheck';

const metric1524 = { id: 1, width: 1524, length: 30, measurementsSystem: 0 };
const imperial60 = { id: 2, width: 60, length: 100, measurementsSystem: 1 };

describe('roll-width check', () => {
  // The roll is given in millimetres and the limit in centimetres: 1524 mm is 152.4 cm, less 5 cm
  // gives 147.4.
  const max1524 = maxRollDimension(metric1524, 0);

  it('turns a 1524 mm roll into a largest dimension of 147.4 cm, which the refusal writes in its shortest form', () => {
    expect(numberForms('0').asComputed(max1524.width)).toBe('147.4');
  });

  // The comparison is strict and one fitting side is enough: 150 × 140 passes through its height,
  // and a side of exactly 147.4 still fits.
  it.each([
    ['both sides above the largest dimension', 148, 150, false],
    ['the width above and the height below', 150, 140, true],
    ['the height above and the width below', 140, 150, true],
    ['a width equal to the largest dimension', 147.4, 150, true],
    ['a height equal to the largest dimension', 150, 147.4, true],
    ['both sides equal to it', 147.4, 147.4, true],
    ['a window well inside the roll', 120, 80, true],
  ])('metric 1524 mm roll, %s (%p × %p): passes %p', (_case, width, height, passes) => {
    expect(passesRollWidthCheck(max1524, width, height)).toBe(passes);
  });

  // With no roll the width is not a usable number, and the check then accepts even 500 × 500.
  it('accepts a window of a film without a roll of the system in force', () => {
    const noMetricRoll = maxRollDimension(undefined, 0);
    expect(passesRollWidthCheck(noMetricRoll, 500, 500)).toBe(true);
    expect(passesRollWidthCheck(undefined, 500, 500)).toBe(true);
  });

  // Here 2 inches come off, 60 to 58, so 59 × 59 fails on both sides.
  it('checks imperial windows against the roll in inches less the trim', () => {
    const max60 = maxRollDimension(imperial60, 1);
    expect(max60.width).toBe(58);
    expect(passesRollWidthCheck(max60, 58, 70)).toBe(true);
    expect(passesRollWidthCheck(max60, 59, 59)).toBe(false);
  });

  // The limit is 152 − 5 = 147; compared raw, both sides would lie just above it and the window
  // would be refused.
  it('ignores the last-digit noise of a converted window', () => {
    const max1520 = maxRollDimension({ ...metric1524, width: 1520 }, 0);
    expect(passesRollWidthCheck(max1520, 147.00000000000003, 147.00000000000003)).toBe(true);
  });
});
