export { DICTIONARY_KEYS, Dictionary } from './dictionary';
export type { DictionaryKey } from './dictionary';
export { LanguageManager, dictionary, languageManager, notice } from './LanguageManager';
export type { LanguageDependentLinks } from './LanguageManager';
export { LANGUAGE_LIST, Languages } from './Languages';
export type { Language } from './Languages';
export { Notices } from './notices';
export type { NoticeKey } from './notices';
