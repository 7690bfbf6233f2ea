import type { Identifier } from '../types';
import { businessFaults, type BusinessDetails } from './business';
import { currencyDigits, decimalOf, divideHalfUp, isCurrencyCode, powerOfTen } from './money';

// The price of one film per square metre of film billed under the metric system, per square
// foot under the imperial system.
interface FilmPrice {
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
  // What each seam of a pane cut in strips overlaps, in millimetres (metric) or inches
  // (imperial); absent from older lists, and 0, for a butt seam.
  seamOverlap?: number;
  // Per metre (metric) or foot (imperial) of seam on the glass; absent or null, seams are not
  // priced.
  seamPrice?: number | null;
  // The installer's letterhead beyond the registration; absent from older lists.
  business?: BusinessDetails;
}

// What the installer adds to the quote of one project.
interface ExtraLine {
  text: string;
  // In major units, at most the currency's decimals.
  amount: number;
}

export interface QuoteTerms {
  extras: ExtraLine[];
  // Percent of the subtotal.
  discount: number;
}

const DEFAULT_VALIDITY_DAYS = 30;
const MAX_VALIDITY_DAYS = 3650;
const MAX_AMOUNT = 1_000_000;
// Prices may go below the minor unit (0.125 per square foot); the lines they make are rounded.
export const PRICE_DECIMALS = 4;
const RATE_DECIMALS = 3;
const MAX_EXTRA_TEXT = 200;
export const MAX_EXTRAS = 50;
// A seam's overlap: at most 100 mm, or 4 inches, with at most two decimals.
const MAX_SEAM_OVERLAP_MM = 100;
const MAX_SEAM_OVERLAP_INCHES = 4;
export const OVERLAP_DECIMALS = 2;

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

// What is wrong with a seam's overlap in the system given.
export function overlapProblem(value: unknown, system: 0 | 1): NumberProblem | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'not_number';
  if (value < 0) return 'negative';
  if (value > (system === 1 ? MAX_SEAM_OVERLAP_INCHES : MAX_SEAM_OVERLAP_MM)) return 'too_large';
  const decimals = decimalsOfPlain(value);
  if (decimals === null || decimals > OVERLAP_DECIMALS) return 'too_many_decimals';
  return null;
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
  if (list.seamOverlap !== undefined) add('seamOverlap', overlapProblem(list.seamOverlap, list.measurementsSystem));
  if (list.seamPrice !== undefined) add('seamPrice', nullablePriceProblem(list.seamPrice));
  add('taxRate', rateProblem(list.taxRate));
  add('validityDays', validityProblem(list.validityDays));
  if (list.business !== undefined) faults.push(...businessFaults(list.business));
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

// 1 ft² is 0.09290304 m² exactly, 1 ft 0.3048 m and 1 inch 25.4 mm.
const SQUARE_FOOT_IN_M2_UNITS = BigInt(9290304);
const SQUARE_FOOT_SCALE = 8;
const FOOT_IN_M_UNITS = BigInt(3048);
const FOOT_SCALE = 4;
const INCH_IN_MM_UNITS = BigInt(254);
const INCH_SCALE = 1;

// value × factor, or value / factor, the factor being `units` × 10^-scale, rounded to
// `decimals`, halves up.
function converted(value: number, units: bigint, scale: number, multiply: boolean, decimals: number): number {
  const given = decimalOf(value);
  const target = powerOfTen(decimals);
  const result = multiply
    ? divideHalfUp(given.units * units * target, powerOfTen(given.scale + scale))
    : divideHalfUp(given.units * powerOfTen(scale) * target, units * powerOfTen(given.scale));
  return Number(result) / 10 ** decimals;
}

// A per-area price in the other area unit, rounded to the price decimals, halves up.
function convertedPrice(price: number, toImperial: boolean): number {
  return converted(price, SQUARE_FOOT_IN_M2_UNITS, SQUARE_FOOT_SCALE, toImperial, PRICE_DECIMALS);
}

// The list with its prices and the seams' overlap in the units of the system given: per square
// metre, per metre of seam and millimetres under the metric system, per square foot, per foot
// of seam and inches under the imperial system.
export function priceListInSystem(list: PriceList, system: 0 | 1): PriceList {
  if (list.measurementsSystem === system) return list;
  const toImperial = system === 1;
  const convert = (price: number | null) => (price === null ? null : convertedPrice(price, toImperial));
  const inSystem: PriceList = {
    ...list,
    films: list.films.map((film) => ({ ...film, price: convertedPrice(film.price, toImperial) })),
    removal: convert(list.removal),
    measurementsSystem: system,
  };
  // A price per metre is 0.3048 of it per foot; an overlap in inches is the millimetres over 25.4.
  if (typeof list.seamPrice === 'number') {
    inSystem.seamPrice = converted(list.seamPrice, FOOT_IN_M_UNITS, FOOT_SCALE, toImperial, PRICE_DECIMALS);
  }
  if (typeof list.seamOverlap === 'number') {
    inSystem.seamOverlap = converted(list.seamOverlap, INCH_IN_MM_UNITS, INCH_SCALE, !toImperial, OVERLAP_DECIMALS);
  }
  return inSystem;
}

// What each seam overlaps in the window unit of the list's system: centimetres from the
// millimetres of a metric list, inches.
export function seamOverlapInWindowUnit(list: PriceList): number {
  const overlap = typeof list.seamOverlap === 'number' && Number.isFinite(list.seamOverlap) && list.seamOverlap > 0 ? list.seamOverlap : 0;
  return list.measurementsSystem === 1 ? overlap : overlap / 10;
}
