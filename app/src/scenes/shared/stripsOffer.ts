import type { StripChoice } from '@vitrolan/calculation';
import { currentNumberForms } from '../../language';
import { stripsText } from '../../language/strips';
import type { Roll } from '../../stores';

// What cutting a pane in strips means, as the roll-width dialog offers it: "2 strips of the
// 1830 mm roll, joined at 1 seam".
export function stripsOfferText({ roll, strips }: StripChoice<Roll>, metric: boolean): string {
  const numbers = currentNumberForms();
  const count = numbers.asComputed(strips.count);
  const width = numbers.asStored(roll.width);
  if (strips.seams === 1) return stripsText(metric ? 'strips_offer_metric_one_seam' : 'strips_offer_imperial_one_seam', [count, width]);
  return stripsText(metric ? 'strips_offer_metric_seams' : 'strips_offer_imperial_seams', [count, width, numbers.asComputed(strips.seams)]);
}
