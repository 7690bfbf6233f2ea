import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { DICTIONARY_KEYS, type DictionaryKey } from './keys';

export type DictionaryEntry = readonly [string, string, string, string, string];

// Every text side by side for tests, positions following the numeric language id:
// 0 English, 1 French, 2 Spanish, 3 Italian, 4 German.
export const Dictionary = Object.fromEntries(
  DICTIONARY_KEYS.map((key): [DictionaryKey, DictionaryEntry] => [key, [en[key], fr[key], es[key], it[key], de[key]]]),
) as Record<DictionaryKey, DictionaryEntry>;
