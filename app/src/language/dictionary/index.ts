import { en } from './en';
import { DICTIONARY_KEYS, type DictionaryKey, type DictionaryTexts } from './keys';

export { DICTIONARY_KEYS, type DictionaryKey, type DictionaryTexts };
export { loadDictionaryTexts } from './loadTexts';

// English is the language of a new device and stands in for a text another language lacks,
// so it is always at hand.
export const englishTexts: DictionaryTexts = en;
