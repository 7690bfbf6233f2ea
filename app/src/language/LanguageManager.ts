import { makeAutoObservable, observableRef } from 'mobx';

import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { dateForms, type DateForms } from './dateForms';
import { englishTexts, loadDictionaryTexts, type DictionaryKey, type DictionaryTexts } from './dictionary';
import { LANGUAGE_LIST } from './Languages';
import { englishNotices, loadNoticeTexts, type NoticeKey, type NoticeTexts } from './notices';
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

// A language whose texts could not be fetched; the language in force stays.
export class LanguageUnavailable extends Error {
  constructor(
    readonly language: string,
    readonly reason: unknown,
  ) {
    super(`The texts of language ${language} could not be loaded`);
    this.name = 'LanguageUnavailable';
  }
}

export class LanguageManager {
  language: string = ENGLISH;
  // The ISO 3166-1 alpha-2 code of the registration's country, which writes the dates.
  region: string | undefined = undefined;
  private texts: DictionaryTexts = englishTexts;
  private notices: NoticeTexts = englishNotices;
  private links: LanguageDependentLinks | undefined = undefined;
  // The latest language asked for: a slower fetch of an earlier choice does not override it.
  private asked = 0;

  constructor() {
    makeAutoObservable<LanguageManager, 'links' | 'texts' | 'notices' | 'asked'>(this, {
      links: false,
      texts: observableRef,
      notices: observableRef,
      asked: false,
    });
  }

  get languageName(): string {
    return LANGUAGE_LIST.find((row) => row.id === this.language)?.title ?? '';
  }

  useRegion(region: string | undefined): void {
    this.region = region;
  }

  // The root store hands over its data store here; importing it would tie this module to
  // every store at load time.
  attachDataStore(links: LanguageDependentLinks): void {
    this.links = links;
  }

  // A stored language whose texts cannot be fetched leaves the application in English for this
  // start; the stored choice is kept for the next one.
  async init(): Promise<void> {
    const stored = await storage.read(LANGUAGE_KEY);
    try {
      await this.use(stored || ENGLISH);
    } catch (error) {
      log('The stored language could not be loaded; English is shown', error);
    }
  }

  // Fails with LanguageUnavailable, nothing stored and the language as it was, when the
  // language's texts cannot be fetched.
  async changeToLanguage(id: string | null | undefined, reload = true): Promise<void> {
    const shown = await this.use(id === null || id === undefined ? ENGLISH : String(id));
    if (!shown) return;
    const saving = id === null || id === undefined ? storage.remove(LANGUAGE_KEY) : storage.write(LANGUAGE_KEY, String(id));
    // The language changes in memory whatever happens to the write; the old one returns at the next start.
    saving.catch((error: unknown) => log('The language setting could not be stored', error));
    if (!reload) return;
    const links = this.links;
    if (!links) throw new Error('The language-dependent links cannot be reloaded before the stores exist');
    await links.getFtgLink();
    await links.getPdfLink();
  }

  dictionary(key: DictionaryKey, values?: readonly unknown[]): string {
    return withValues(this.texts[key] || englishTexts[key] || '', values);
  }

  notice(key: NoticeKey, values?: readonly unknown[]): string {
    return withValues(this.notices[key] || englishNotices[key] || '', values);
  }

  // A text of a table indexed by language, in the language in force, with its values placed.
  translated(texts: readonly string[] | undefined, values?: readonly unknown[]): string {
    return withValues(textIn(texts, this.language), values);
  }

  spoken(key: SpokenKey, values?: readonly unknown[]): string {
    return withValues(textIn(Spoken[key], this.language), values);
  }

  // False when a later choice was made while this one's texts were fetched.
  private async use(language: string): Promise<boolean> {
    const ask = this.nextAsk();
    let texts: DictionaryTexts;
    let notices: NoticeTexts;
    try {
      [texts, notices] = await Promise.all([loadDictionaryTexts(language), loadNoticeTexts(language)]);
    } catch (reason) {
      throw new LanguageUnavailable(language, reason);
    }
    if (ask !== this.asked) return false;
    this.show(language, texts, notices);
    return true;
  }

  private nextAsk(): number {
    this.asked += 1;
    return this.asked;
  }

  // The language and its texts and notices change together, so no screen draws one with the other's texts.
  private show(language: string, texts: DictionaryTexts, notices: NoticeTexts): void {
    this.language = language;
    this.texts = texts;
    this.notices = notices;
  }
}

export const languageManager = new LanguageManager();

export const dictionary = (key: DictionaryKey, values?: readonly unknown[]): string => languageManager.dictionary(key, values);

export const notice = (key: NoticeKey, values?: readonly unknown[]): string => languageManager.notice(key, values);

export const spoken = (key: SpokenKey, values?: readonly unknown[]): string => languageManager.spoken(key, values);

// The number forms of the language in force; a screen that reads them is drawn again when the
// language changes.
export const currentNumberForms = (): NumberForms => numberForms(languageManager.language);

// The date forms of the language in force and the registration's country; a screen that reads
// them is drawn again when either changes.
export const currentDateForms = (): DateForms => dateForms(languageManager.language, languageManager.region);
