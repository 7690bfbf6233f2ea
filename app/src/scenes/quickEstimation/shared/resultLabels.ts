import { accents } from '../../../components/theme';
import { dictionary, type DictionaryKey } from '../../../language';

// The colour that marks the number of rolls and the film details on every result screen.
export const HIGHLIGHT_GREEN = accents.highlight;

// A label with a unit reads "Roll Width (mm)".
export function labelWithUnit(key: DictionaryKey, unit: string): string {
  return `${dictionary(key)} (${unit})`;
}
