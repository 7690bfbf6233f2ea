import { languageManager } from '../../language/LanguageManager';

// Five names indexed by language id: a JSON array, or an object keyed "0" to "4".
export type Translate = readonly (string | null | undefined)[] | Readonly<Record<string, string | null | undefined>>;

// Read in the language in force at each call, with no fall-back to English.
export function translatedName(translate: Translate | null | undefined): string {
  const entry = (translate as Record<string, unknown> | null | undefined)?.[languageManager.language];
  return entry === null || entry === undefined ? '' : String(entry);
}
