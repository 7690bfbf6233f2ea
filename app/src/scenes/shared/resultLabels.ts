import { dictionary, type DictionaryKey } from '../../language';

// A label with a unit reads "Roll Width (mm)".
export function labelWithUnit(key: DictionaryKey, unit: string): string {
  return `${dictionary(key)} (${unit})`;
}
