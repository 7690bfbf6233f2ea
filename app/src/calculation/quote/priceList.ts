import type { Identifier } from '../types';
import { currencyDigits, decimalOf, divideHalfUp, isCurrencyCode, powerOfTen } from './money';

// The price of one film per square metre of film billed under the metric system, per square
// foot under the imperial system.
export interface FilmPrice {
  filmId: Identifier;
  price: number;
}

// An installer's prices. Amounts are in the currency's major units (45.5 is 45.50 EUR); a price
// left unset is null, and a quote that needs it says it is incomplete.
export interface PriceList {
  currency: string;
  films: FilmPrice[];
  // Per pane.
  labourStandard: number | null;
  labourDifficult: number | null;
  // Per area of the glass the old film is taken off, in the unit the film is priced in.
  removal: number | null;
  // Percent of the discounted subtotal.
  taxRate: number;
  // Days from the date of a quote.
  validityDays: number;
  // The system whose area unit the film and removal prices are in: 0 metric, 1 imperial.
  measurementsSystem: 0 | 1;
}

// What the installer adds to the quote of one project.
export interface ExtraLine {
  text: string;
  // In major units, at most the currency's decimals.
  amount: number;
}

export interface QuoteTerms {
  extras: ExtraLine[];
  // Percent of the subtotal.
  discount: number;
}

export const DEFAULT_VALIDITY_DAYS = 30;
export const MAX_VALIDITY_DAYS = 3650;
export const MAX_AMOUNT = 1_000_000;
// Prices may go below the minor unit (0.125 per square foot); the lines they make are rounded.
export const PRICE_DECIMALS = 4;
export const RATE_DECIMALS = 3;
export const MAX_EXTRA_TEXT = 200;
export const MAX_EXTRAS = 50;

export function emptyPriceList(currency: string, measurementsSystem: 0 | 1): PriceList {
  return {
    currency,
    films: [],
    labourStandard: null,
    labourDifficult: null,
    removal: null,
    taxRate: 0,
    validityDays: DEFAULT_VALIDITY_DAYS,
    measurementsSystem,
  };
}

export const NO_TERMS: QuoteTerms = { extras: [], discount: 0 };

export type NumberProblem = 'not_number' | 'negative' | 'too_large' | 'above_100' | 'too_many_decimals' | 'not_whole';

function decimalsOfPlain(value: number): number | null {
  if (!/^\d+(\.\d+)?$/.test(String(value))) return null;
  return decimalOf(value).scale;
}

// What is wrong with a price or an amount: a number from 0 to 1,000,000 with at most the given decimals.
export function amountProblem(value: unknown, maxDecimals: number): NumberProblem | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'not_number';
  if (value < 0) return 'negative';
  if (value > MAX_AMOUNT) return 'too_large';
  const decimals = decimalsOfPlain(value);
  if (decimals === null || decimals > maxDecimals) return 'too_many_decimals';
  return null;
}

// What is wrong with a tax or discount rate: a percentage from 0 to 100.
export function rateProblem(value: unknown): NumberProblem | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'not_number';
  if (value < 0) return 'negative';
  if (value > 100) return 'above_100';
  const decimals = decimalsOfPlain(value);
  if (decimals === null || decimals > RATE_DECIMALS) return 'too_many_decimals';
  return null;
}

export function validityProblem(value: unknown): NumberProblem | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'not_number';
  if (value < 0) return 'negative';
  if (!Number.isInteger(value)) return 'not_whole';
  if (value < 1 || value > MAX_VALIDITY_DAYS) return 'too_large';
  return null;
}

export function priceProblem(value: unknown): NumberProblem | null {
  return amountProblem(value, PRICE_DECIMALS);
}

const nullablePriceProblem = (value: unknown) => (value === null ? null : priceProblem(value));

// Every fault of a price list, each as the member it is in and what is wrong with it; none
// for a list the quotes can use. Both the phone and the backend refuse a list with faults.
export function priceListFaults(list: PriceList): string[] {
  const faults: string[] = [];
  const add = (member: string, problem: string | null) => {
    if (problem) faults.push(`${member}: ${problem}`);
  };
  if (!isCurrencyCode(list.currency)) faults.push('currency: not an ISO 4217 code');
  const seen = new Set<string>();
  list.films.forEach((film, index) => {
    add(`films[${index}].price`, priceProblem(film.price));
    const key = String(Number(film.filmId));
    if (seen.has(key)) faults.push(`films[${index}]: a second price for film ${film.filmId}`);
    seen.add(key);
  });
  add('labourStandard', nullablePriceProblem(list.labourStandard));
  add('labourDifficult', nullablePriceProblem(list.labourDifficult));
  add('removal', nullablePriceProblem(list.removal));
  add('taxRate', rateProblem(list.taxRate));
  add('validityDays', validityProblem(list.validityDays));
  return faults;
}

export type ExtraProblem = 'no_text' | 'no_amount' | NumberProblem;

export function extraLineProblem(text: string, amount: unknown, currency: string): ExtraProblem | null {
  if (text.trim() === '') return 'no_text';
  if (text.length > MAX_EXTRA_TEXT) return 'too_large';
  if (amount === null || amount === undefined || amount === '') return 'no_amount';
  return amountProblem(amount, isCurrencyCode(currency) ? currencyDigits(currency) : 2);
}

export function termsFaults(terms: QuoteTerms, currency: string): string[] {
  const faults: string[] = [];
  if (terms.extras.length > MAX_EXTRAS) faults.push(`extras: more than ${MAX_EXTRAS} lines`);
  terms.extras.forEach((extra, index) => {
    const problem = extraLineProblem(extra.text, extra.amount, currency);
    if (problem) faults.push(`extras[${index}]: ${problem}`);
  });
  const discount = rateProblem(terms.discount);
  if (discount) faults.push(`discount: ${discount}`);
  return faults;
}

export function priceOfFilm(list: PriceList, filmId: Identifier | null): number | null {
  if (filmId === null) return null;
  const key = Number(filmId);
  return list.films.find((film) => Number(film.filmId) === key)?.price ?? null;
}

// 1 ft² is 0.09290304 m² exactly.
const SQUARE_FOOT_IN_M2_UNITS = BigInt(9290304);
const SQUARE_FOOT_SCALE = 8;

// A per-area price in the other area unit, rounded to the price decimals, halves up.
function convertedPrice(price: number, toImperial: boolean): number {
  const { units, scale } = decimalOf(price);
  const target = powerOfTen(PRICE_DECIMALS);
  const converted = toImperial
    ? divideHalfUp(units * SQUARE_FOOT_IN_M2_UNITS * target, powerOfTen(scale + SQUARE_FOOT_SCALE))
    : divideHalfUp(units * powerOfTen(SQUARE_FOOT_SCALE) * target, SQUARE_FOOT_IN_M2_UNITS * powerOfTen(scale));
  return Number(converted) / 10 ** PRICE_DECIMALS;
}

// The list with its area prices in the unit of the system given: per square metre under the
// metric system, per square foot under the imperial system.
export function priceListInSystem(list: PriceList, system: 0 | 1): PriceList {
  if (list.measurementsSystem === system) return list;
  const toImperial = system === 1;
  const convert = (price: number | null) => (price === null ? null : convertedPrice(price, toImperial));
  return {
    ...list,
    films: list.films.map((film) => ({ ...film, price: convertedPrice(film.price, toImperial) })),
    removal: convert(list.removal),
    measurementsSystem: system,
  };
}
