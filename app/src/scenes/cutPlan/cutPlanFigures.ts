import { orderLength, withoutConversionNoise, type LabelledWindow, type LineCutPlan } from '@vitrolan/calculation';
import { currentNumberForms } from '../../language';
import { cutPlanText } from '../../language/cutPlan';
import type { Roll } from '../../stores';

// Every number of the cut plan is written by this one function, so the screen writes its
// figures one way, in the language's form: whole numbers as they are, others to tenths.
export function figureText(value: number): string {
  return currentNumberForms().toTenths(value);
}

const METRIC = 0;
const IMPERIAL = 1;

// Metres rounded up to tenths, or whole feet rounded up, from a plan's length in cm or inches.
export function lengthToOrderText(length: number, metric: boolean): string {
  const ordered = figureText(orderLength(length, metric ? METRIC : IMPERIAL));
  return cutPlanText(metric ? 'metres' : 'feet', [ordered]);
}

export function offcutText(offcut: number): string {
  return cutPlanText('cut_plan_percent', [figureText(Math.round(offcut * 100))]);
}

// A piece's size as it lies on the roll: across by along.
export function pieceSizeText(across: number, along: number): string {
  return `${figureText(withoutConversionNoise(across))} × ${figureText(withoutConversionNoise(along))}`;
}

// Film in square metres (from cm²) or square feet (from square inches).
function areaOfFilm(film: number, metric: boolean): number {
  return metric ? film / 10_000 : film / 144;
}

// "Cut from the 1524 mm roll: 13.7 m² instead of 17.9 m²" when the line is cut from another roll
// than its own, with the film it takes on each; nothing otherwise.
export function cutFromText(line: LineCutPlan<Roll>, metric: boolean): string | null {
  const { insteadOf } = line;
  if (!insteadOf) return null;
  return cutPlanText(metric ? 'cut_plan_cut_from_metric' : 'cut_plan_cut_from_imperial', [
    figureText(line.roll.width),
    figureText(areaOfFilm(line.film, metric)),
    figureText(areaOfFilm(insteadOf.film, metric)),
  ]);
}

// The windows of a list by their labels ("window 2.3, window 3.1"); the quick estimation's one
// window, which has no label, as "the window".
export function windowsText(windows: readonly LabelledWindow[]): string {
  return windows
    .map((entry) => (entry.label === '' ? cutPlanText('cut_plan_the_window') : cutPlanText('cut_plan_window', [entry.label])))
    .join(', ');
}
