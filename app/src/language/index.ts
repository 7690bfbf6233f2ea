export type { DictionaryKey } from './dictionary';
export { LanguageUnavailable, currentDateForms, currentNumberForms, dictionary, languageManager, notice, spoken } from './LanguageManager';
export { LANGUAGE_LIST } from './Languages';
export { refusalNotice } from './refusalTexts';
export type { NoticeKey } from './notices';
