import { localeOf } from './money';

// The decimal mark of each language; the other mark groups thousands.
function decimalMarkOf(languageId: string | number): ',' | '.' {
  return localeOf(languageId) === 'en' ? '.' : ',';
}

// Spaces that group thousands: the plain one, the no-break one and the narrow no-break one.
const GROUP_SPACES = /[ \u00a0\u202f]/g;

function groupedDigits(text: string, mark: string): string | null {
  const groups = text.split(mark);
  if (groups.length === 1) return /^\d+$/.test(text) ? text : null;
  if (!/^\d{1,3}$/.test(groups[0]) || !groups.slice(1).every((group) => /^\d{3}$/.test(group))) return null;
  return groups.join('');
}

// A number typed by the installer, as the decimal text it means ("-1234.5"), or null when the
// text is no number. The language's decimal mark separates the decimals and the other mark
// may group thousands; a single other mark not followed by exactly three digits is taken as
// the decimal mark too, as someone typing "12.5" in German or "12,5" in English means.
export function readDecimal(typed: string, languageId: string | number): string | null {
  let text = typed.trim().replace(GROUP_SPACES, '');
  let sign = '';
  if (text.startsWith('-')) {
    sign = '-';
    text = text.slice(1);
  }
  if (text === '') return null;
  const mark = decimalMarkOf(languageId);
  const other = mark === '.' ? ',' : '.';
  let whole = text;
  let fraction = '';
  if (text.includes(mark)) {
    const parts = text.split(mark);
    if (parts.length !== 2) return null;
    [whole, fraction] = parts;
  } else {
    const parts = text.split(other);
    if (parts.length === 2 && !/^\d{3}$/.test(parts[1])) [whole, fraction] = parts;
  }
  if (!/^\d*$/.test(fraction) || (whole === '' && fraction === '')) return null;
  const digits = whole === '' ? '0' : groupedDigits(whole, other);
  if (digits === null) return null;
  return fraction ? `${sign}${digits}.${fraction}` : `${sign}${digits}`;
}

// A rate typed with or without its percent sign, before or after the figure ("10", "10 %",
// "10%", "10,5 %" in a language that writes a decimal comma), as readDecimal reads the figure.
export function readPercent(typed: string, languageId: string | number): string | null {
  return readDecimal(typed.trim().replace(/^%\s*|\s*%$/u, ''), languageId);
}

const currencySigns = new Map<string, string[]>();

// The ways the five languages write a currency: its code and its symbols ("EUR", "€", "US$", "$").
function signsOf(currency: string): string[] {
  let signs = currencySigns.get(currency);
  if (!signs) {
    const written = new Set<string>([currency]);
    for (const locale of ['en', 'fr', 'es', 'it', 'de']) {
      for (const display of ['symbol', 'narrowSymbol'] as const) {
        try {
          const parts = new Intl.NumberFormat(locale, { style: 'currency', currency, currencyDisplay: display }).formatToParts(1);
          const sign = parts.find((part) => part.type === 'currency')?.value;
          if (sign) written.add(sign);
        } catch {
          // A code the platform does not know is written as its code alone.
        }
      }
    }
    // The longest first, so "US$" goes before "$".
    signs = [...written].sort((a, b) => b.length - a.length);
    currencySigns.set(currency, signs);
  }
  return signs;
}

// An amount typed with or without its currency's code or symbol, before or after the figure
// ("150", "150 €", "€150", "EUR 150,50" in French), as readDecimal reads the figure.
export function readAmount(typed: string, languageId: string | number, currency: string): string | null {
  let text = typed.trim();
  const upper = text.toUpperCase();
  for (const sign of signsOf(currency)) {
    const mark = sign.toUpperCase();
    if (upper.startsWith(mark)) {
      text = text.slice(sign.length);
      break;
    }
    if (upper.endsWith(mark)) {
      text = text.slice(0, text.length - sign.length);
      break;
    }
  }
  return readDecimal(text, languageId);
}
