// How dates are written: the short and the long date of the language in force as the
// registration's country writes them (English in the United States writes 1/3/27, in the United
// Kingdom 03/01/2027), in the phone's time zone.
const LANGUAGE_TAGS: Readonly<Record<string, string>> = {
  '0': 'en',
  '1': 'fr',
  '2': 'es',
  '3': 'it',
  '4': 'de',
};

const REGION = /^[A-Z]{2}$/;

type Moment = string | number | Date | null | undefined;

export interface DateForms {
  // A list's date: 1/3/27 in English for the United States, 03.01.27 in German.
  short(date: Moment): string;
  // A date in a sentence: January 3, 2027 in English for the United States, 3 January 2027 for
  // the United Kingdom.
  long(date: Moment): string;
}

// The locale of a language and a country's ISO 3166-1 alpha-2 code; without a country, the
// language's own.
export function dateLocale(language: string, region?: string | null): string {
  const tag = LANGUAGE_TAGS[language] ?? 'en';
  return region && REGION.test(region) ? `${tag}-${region}` : tag;
}

function momentOf(date: Moment): Date | null {
  if (date === null || date === undefined || date === '') return null;
  const moment = date instanceof Date ? date : new Date(date);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

export function dateForms(language: string, region?: string | null): DateForms {
  const locale = dateLocale(language, region);
  const short = new Intl.DateTimeFormat(locale, { dateStyle: 'short' });
  const long = new Intl.DateTimeFormat(locale, { dateStyle: 'long' });
  const written = (format: Intl.DateTimeFormat) => (date: Moment) => {
    const moment = momentOf(date);
    return moment ? format.format(moment) : '';
  };
  return { short: written(short), long: written(long) };
}
