import { PRICE_DECIMALS, type ExtraProblem } from '@vitrolan/calculation/quote';
import { quoteText } from '../../language/quoteTexts';

// What the installer is told of a figure the price rules refuse.
export function problemText(problem: ExtraProblem, decimals = PRICE_DECIMALS): string {
  if (problem === 'too_many_decimals') return quoteText('too_many_decimals', [decimals]);
  return quoteText(problem);
}
