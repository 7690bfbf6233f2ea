/*
 * Checks how a date is written for a pair of language and country: the language supplies the month
 * names, while the country settles the order, separators and padding. The expected strings rest on
 * the locale data of the runtime, so a change there can alter them.
 */
import { dateForms, dateLocale } from '../dateForms';

const ENGLISH = '0';
const FRENCH = '1';
const SPANISH = '2';
const ITALIAN = '3';
const GERMAN = '4';

// 3 January 2027 in the afternoon, in the phone's time zone.
const THIRD_OF_JANUARY = new Date(2027, 0, 3, 15, 30);

describe('dates in the language and the registration’s country', () => {
  it.each([
    [ENGLISH, 'US', '1/3/27', 'January 3, 2027'],
    [ENGLISH, 'GB', '03/01/2027', '3 January 2027'],
    [ENGLISH, 'CA', '2027-01-03', 'January 3, 2027'],
    [FRENCH, 'FR', '03/01/2027', '3 janvier 2027'],
    [FRENCH, 'CA', '2027-01-03', '3 janvier 2027'],
    [SPANISH, 'ES', '3/1/27', '3 de enero de 2027'],
    [SPANISH, 'MX', '03/01/27', '3 de enero de 2027'],
    [ITALIAN, 'IT', '03/01/27', '3 gennaio 2027'],
    [GERMAN, 'DE', '03.01.27', '3. Januar 2027'],
    [GERMAN, 'CH', '03.01.27', '3. Januar 2027'],
  ])('language %s in %s writes %p and %p', (language, region, short, long) => {
    const forms = dateForms(language, region);
    expect(forms.short(THIRD_OF_JANUARY)).toBe(short);
    expect(forms.long(THIRD_OF_JANUARY)).toBe(long);
  });

  // A country that is missing or not a valid code is left out of the locale, and an unknown
  // language counts as English while its country is kept, so '9' with 'US' gives 'en-US'.
  it.each([
    [ENGLISH, undefined, 'en'],
    [GERMAN, 'AT', 'de-AT'],
    [FRENCH, 'not a code', 'fr'],
    ['9', 'US', 'en-US'],
  ])('language %s with country %p is written as %s', (language, region, locale) => {
    expect(dateLocale(language, region)).toBe(locale);
  });

  // Half past eleven at night on 5 March local time is already 6 March in UTC for zones behind it,
  // so cutting the day out of the ISO text would show the wrong date there.
  it('reads a stored time stamp as a point in time shown in the phone’s time zone', () => {
    const lateEvening = new Date(2021, 2, 5, 23, 30).toISOString();
    expect(dateForms(GERMAN, 'DE').short(lateEvening)).toBe('05.03.21');
  });

  it.each([[null], [undefined], [''], ['not a date']])('writes nothing for %p', (value) => {
    expect(dateForms(ENGLISH, 'US').short(value)).toBe('');
    expect(dateForms(ENGLISH, 'US').long(value)).toBe('');
  });
});
