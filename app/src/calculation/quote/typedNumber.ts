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
