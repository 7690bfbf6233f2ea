import CURRENCY_NUMBERS from 'countries-list/minimal/currencies.numeric.min.json';

// The ISO 4217 currencies in use, from a maintained copy of the standard's list.
export const CURRENCY_CODES: readonly string[] = Object.keys(CURRENCY_NUMBERS).sort();

const KNOWN_CODES = new Set(CURRENCY_CODES);

export function isCurrencyCode(code: unknown): code is string {
  return typeof code === 'string' && KNOWN_CODES.has(code);
}

// The locale of each interface language, by language id (0 English, 1 French, 2 Spanish,
// 3 Italian, 4 German).
const LOCALES = ['en', 'fr', 'es', 'it', 'de'] as const;

export function localeOf(languageId: string | number): string {
  return LOCALES[Number(languageId)] ?? LOCALES[0];
}

const digitsByCurrency = new Map<string, number>();

// How many digits the currency's minor unit has (2 for cents, 0 for the yen), as the number
// formatting of the platform knows it.
export function currencyDigits(currency: string): number {
  let digits = digitsByCurrency.get(currency);
  if (digits === undefined) {
    digits = new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
    digitsByCurrency.set(currency, digits);
  }
  return digits;
}

const moneyFormats = new Map<string, Intl.NumberFormat>();

// An amount in whole minor units, written with the currency's symbol or code and the
// language's decimal and grouping marks.
export function formatMoney(minor: number, currency: string, languageId: string | number): string {
  const locale = localeOf(languageId);
  const key = `${locale} ${currency}`;
  let format = moneyFormats.get(key);
  if (!format) {
    const digits = currencyDigits(currency);
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    moneyFormats.set(key, format);
  }
  return format.format(minor / 10 ** currencyDigits(currency));
}

const decimalFormats = new Map<string, Intl.NumberFormat>();

// A quantity or a rate with the language's marks: exactly `digits` decimals, or at most
// `digits` when `trim` is set.
export function formatDecimal(value: number, digits: number, languageId: string | number, trim = false): string {
  const locale = localeOf(languageId);
  const key = `${locale} ${digits} ${trim}`;
  let format = decimalFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: trim ? 0 : digits, maximumFractionDigits: digits });
    decimalFormats.set(key, format);
  }
  return format.format(value);
}

// An exact decimal: units x 10^-scale.
export interface Decimal {
  units: bigint;
  scale: number;
}

// A number as the exact decimal it is written as (the shortest text that reads back as it).
// Only numbers checked by the price rules come here: finite, without an exponent.
export function decimalOf(value: number): Decimal {
  const text = String(value);
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new RangeError(`${text} is not a plain decimal`);
  const [whole, fraction = ''] = text.split('.');
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

const TEN = BigInt(10);
const TWO = BigInt(2);
const ZERO = BigInt(0);

export function powerOfTen(exponent: number): bigint {
  return TEN ** BigInt(exponent);
}

// numerator / denominator rounded to a whole number, halves up; both at least 0.
export function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  if (numerator < ZERO || denominator <= ZERO) throw new RangeError('Money is rounded from amounts of at least 0');
  return (TWO * numerator + denominator) / (TWO * denominator);
}

// A measured quantity (an area of film or glass, which carries float noise from its sizes)
// rounded to a whole number, halves up; a value within noise of one half counts as the half.
export function roundMeasureHalfUp(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  const whole = Math.floor(value);
  const noise = value * 1e-12;
  return value - whole >= 0.5 - noise ? whole + 1 : whole;
}

// quantity x price, where the quantity counts 10^-quantityScale of a unit, in whole minor units
// of a currency with `digits` decimals, rounded once, halves up.
export function amountOf(quantity: number, quantityScale: number, price: number, digits: number): number {
  const { units, scale } = decimalOf(price);
  const numerator = BigInt(quantity) * units * powerOfTen(digits);
  const amount = divideHalfUp(numerator, powerOfTen(quantityScale + scale));
  if (amount > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError('The amount is too large to be written exactly');
  return Number(amount);
}

// A share of an amount of minor units (a discount or a tax), `rate` in percent, rounded once.
export function percentOf(amount: number, rate: number): number {
  const { units, scale } = decimalOf(rate);
  return Number(divideHalfUp(BigInt(amount) * units, powerOfTen(scale + 2)));
}

// An amount in major units (as typed, at most the currency's decimals) in minor units; one
// typed with more decimals than the currency now has is rounded, halves up.
export function minorUnitsOf(amount: number, digits: number): number {
  return amountOf(1, 0, amount, digits);
}
