export { DICTIONARY_KEYS } from './dictionary';
export type { DictionaryKey } from './dictionary';
export {
  LanguageManager,
  LanguageUnavailable,
  currentDateForms,
  currentNumberForms,
  dictionary,
  languageManager,
  notice,
  spoken,
} from './LanguageManager';
export { dateForms, dateLocale } from './dateForms';
export type { DateForms } from './dateForms';
export type { LanguageDependentLinks } from './LanguageManager';
export { LANGUAGE_LIST, Languages } from './Languages';
export type { Language } from './Languages';
export { Notices } from './notices';
export { REFUSAL_NOTICES, refusalNotice } from './refusalTexts';
export type { NoticeKey } from './notices';
export { decimalSeparator, numberForms } from './numberForms';
export type { NumberForms } from './numberForms';
export { SPOKEN_KEYS, Spoken } from './spoken';
export type { SpokenKey } from './spoken';
