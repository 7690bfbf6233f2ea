import { makeAutoObservable } from 'mobx';

import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { Dictionary, type DictionaryKey } from './dictionary';
import { LANGUAGE_LIST } from './Languages';
import { Notices, type NoticeKey } from './notices';
import { numberForms, type NumberForms } from './numberForms';
import { Spoken, type SpokenKey } from './spoken';

const LANGUAGE_KEY = 'VITROLAN_LANGUAGE';
const ENGLISH = '0';

// The two documents whose address depends on the language.
export interface LanguageDependentLinks {
  getFtgLink(): Promise<void>;
  getPdfLink(): Promise<void>;
}

function textIn(texts: readonly string[] | undefined, language: string): string {
  if (!texts) return '';
  return texts[Number(language)] || texts[0] || '';
}

// Places "%0", "%1", ... take the values given, in order.
function withValues(text: string, values: readonly unknown[] | undefined): string {
  let result = text;
  values?.forEach((value, index) => {
    result = result.replace(`%${index}`, () => String(value));
  });
  return result;
}

export class LanguageManager {
  language: string = ENGLISH;
  private links: LanguageDependentLinks | undefined = undefined;

  constructor() {
    makeAutoObservable<LanguageManager, 'links'>(this, { links: false });
  }

  get languageName(): string {
    return LANGUAGE_LIST.find((row) => row.id === this.language)?.title ?? '';
  }

  // The root store hands over its data store here; importing it would tie this module to
  // every store at load time.
  attachDataStore(links: LanguageDependentLinks): void {
    this.links = links;
  }

  async init(): Promise<void> {
    const stored = await storage.read(LANGUAGE_KEY);
    this.setLanguage(stored || ENGLISH);
  }

  async changeToLanguage(id: string | null | undefined, reload = true): Promise<void> {
    const saving = id === null || id === undefined ? storage.remove(LANGUAGE_KEY) : storage.write(LANGUAGE_KEY, String(id));
    // The language changes in memory whatever happens to the write; the old one returns at the next start.
    saving.catch((error: unknown) => log('The language setting could not be stored', error));
    this.setLanguage(id === null || id === undefined ? ENGLISH : String(id));
    if (!reload) return;
    const links = this.links;
    if (!links) throw new Error('The language-dependent links cannot be reloaded before the stores exist');
    await links.getFtgLink();
    await links.getPdfLink();
  }

  dictionary(key: DictionaryKey, values?: readonly unknown[]): string {
    return this.translated(Dictionary[key], values);
  }

  notice(key: NoticeKey, values?: readonly unknown[]): string {
    return this.translated(Notices[key], values);
  }

  // A text of a table indexed by language, in the language in force, with its values placed.
  translated(texts: readonly string[] | undefined, values?: readonly unknown[]): string {
    return withValues(textIn(texts, this.language), values);
  }

  spoken(key: SpokenKey, values?: readonly unknown[]): string {
    return withValues(textIn(Spoken[key], this.language), values);
  }

  private setLanguage(language: string): void {
    this.language = language;
  }
}

export const languageManager = new LanguageManager();

export const dictionary = (key: DictionaryKey, values?: readonly unknown[]): string => languageManager.dictionary(key, values);

export const notice = (key: NoticeKey, values?: readonly unknown[]): string => languageManager.notice(key, values);

export const spoken = (key: SpokenKey, values?: readonly unknown[]): string => languageManager.spoken(key, values);

// The number forms of the language in force; a screen that reads them is drawn again when the
// language changes.
export const currentNumberForms = (): NumberForms => numberForms(languageManager.language);
