import { orderLength, withoutConversionNoise, type FilmCutPlans, type LabelledWindow } from '../../calculation';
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

// "On the 1830 mm roll: 12.4 m instead of 15.1 m" when another roll of the film needs less film
// than its lines together; nothing otherwise.
export function hintText(film: FilmCutPlans<Roll> | undefined, metric: boolean): string | null {
  const other = film?.lessFilm;
  if (!film || !other) return null;
  const system = metric ? METRIC : IMPERIAL;
  return cutPlanText(metric ? 'cut_plan_hint_metric' : 'cut_plan_hint_imperial', [
    figureText(other.roll.width),
    figureText(orderLength(other.length, system)),
    figureText(orderLength(film.linesLength, system)),
  ]);
}

// The windows of a list by their labels ("window 2.3, window 3.1"); the quick estimation's one
// window, which has no label, as "the window".
export function windowsText(windows: readonly LabelledWindow[]): string {
  return windows
    .map((entry) => (entry.label === '' ? cutPlanText('cut_plan_the_window') : cutPlanText('cut_plan_window', [entry.label])))
    .join(', ');
}
