import type { WindowCalcRes } from '@vitrolan/calculation';
import { currentNumberForms } from '../../language';
import { stripsText } from '../../language/strips';
import type { FilmDetailsLine } from './FilmDetailsCard';

// The film details of a window cut in strips: how many strips and seams each pane has, one
// strip's size and what each seam overlaps; nothing for a window cut in one piece.
export function stripLines(calcRes: WindowCalcRes, lengthUnit: string): FilmDetailsLine[] {
  const { strips } = calcRes;
  if (!strips) return [];
  const numbers = currentNumberForms();
  return [
    { testID: 'result-strips', label: stripsText('strips_per_pane'), value: numbers.asComputed(strips.count) },
    { testID: 'result-seams', label: stripsText('seams_per_pane'), value: numbers.asComputed(strips.seams) },
    {
      testID: 'result-strip-size',
      label: `${stripsText('strip_size')} (${lengthUnit})`,
      value: `${numbers.toTenths(strips.width)} × ${numbers.toTenths(strips.length)}`,
    },
    { testID: 'result-seam-overlap', label: `${stripsText('seam_overlap')} (${lengthUnit})`, value: numbers.toTenths(strips.overlap) },
  ];
}
