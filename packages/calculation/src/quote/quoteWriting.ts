import { currencyDigits, formatDecimal, formatMoney, localeOf } from './money';
import { AREA_SCALE, type Quote, type QuoteLine, type Unpriced } from './priceQuote';

type Texts = readonly [string, string, string, string, string];

// The words a quote is written in, on the phone's screen and in the document alike, by
// language id (0 English, 1 French, 2 Spanish, 3 Italian, 4 German).
const QUOTE_WORDS = {
  labourStandard: [
    'Labour, standard panes',
    'Pose, vitres standard',
    'Mano de obra, vidrios estándar',
    'Manodopera, vetri standard',
    'Montage, Standardscheiben',
  ],
  labourDifficult: [
    'Labour, difficult panes',
    'Pose, vitres difficiles',
    'Mano de obra, vidrios difíciles',
    'Manodopera, vetri difficili',
    'Montage, schwierige Scheiben',
  ],
  removal: [
    'Removal of old film',
    'Dépose de l’ancien film',
    'Retirada de la lámina antigua',
    'Rimozione della vecchia pellicola',
    'Entfernen der alten Folie',
  ],
  seams: [
    'Seams of panes cut in strips',
    'Raccords des vitres posées en lés',
    'Juntas de los vidrios en tiras',
    'Giunture dei vetri in teli',
    'Nähte der Scheiben in Streifen',
  ],
  perPane: ['pane', 'vitre', 'vidrio', 'vetro', 'Scheibe'],
  noPrice: ['no price', 'sans prix', 'sin precio', 'senza prezzo', 'ohne Preis'],
  roomSubtotal: ['Room subtotal', 'Sous-total de la pièce', 'Subtotal de la estancia', 'Subtotale del locale', 'Zwischensumme des Raums'],
  extras: ['Extras', 'Suppléments', 'Extras', 'Extra', 'Zusätzliches'],
  subtotal: ['Subtotal', 'Sous-total', 'Subtotal', 'Subtotale', 'Zwischensumme'],
  discount: ['Discount', 'Remise', 'Descuento', 'Sconto', 'Rabatt'],
  afterDiscount: ['After discount', 'Après remise', 'Tras el descuento', 'Dopo lo sconto', 'Nach Rabatt'],
  tax: ['Tax', 'TVA', 'IVA', 'IVA', 'MwSt.'],
  total: ['Total', 'Total', 'Total', 'Totale', 'Gesamtbetrag'],
  incomplete: [
    'Incomplete: the total leaves out what has no price or could not be billed.',
    'Incomplet : le total ne comprend pas ce qui n’a pas de prix ou n’a pas pu être facturé.',
    'Incompleto: el total no incluye lo que no tiene precio o no se ha podido facturar.',
    'Incompleto: il totale non comprende ciò che non ha prezzo o non è stato possibile fatturare.',
    'Unvollständig: Die Summe enthält nicht, was keinen Preis hat oder nicht berechnet werden konnte.',
  ],
  unpriced: ['Without a price', 'Sans prix', 'Sin precio', 'Senza prezzo', 'Ohne Preis'],
  notBilled: [
    'Windows not billed (no roll of their film takes them): %0',
    'Fenêtres non facturées (aucun rouleau de leur film ne les couvre) : %0',
    'Ventanas no facturadas (ningún rollo de su lámina las cubre): %0',
    'Finestre non fatturate (nessun rotolo della loro pellicola le copre): %0',
    'Nicht berechnete Fenster (keine Rolle ihrer Folie deckt sie ab): %0',
  ],
} satisfies Record<string, Texts>;

export type QuoteWord = keyof typeof QUOTE_WORDS;

export function quoteWord(word: QuoteWord, languageId: string | number, values: readonly string[] = []): string {
  const text = QUOTE_WORDS[word][Number(languageId)] ?? QUOTE_WORDS[word][0];
  return values.reduce((written, value, index) => written.replace(`%${index}`, () => value), text);
}

function areaUnit(system: 0 | 1): string {
  return system === 1 ? 'ft²' : 'm²';
}

function lengthUnit(system: 0 | 1): string {
  return system === 1 ? 'ft' : 'm';
}

const isLabour = (line: QuoteLine) => line.kind === 'labourStandard' || line.kind === 'labourDifficult';

// The line's first column: the film's name, or the work it is for.
export function lineDescription(line: QuoteLine, languageId: string | number, filmName: (filmId: QuoteLine['filmId']) => string): string {
  return line.kind === 'film' ? filmName(line.filmId) : quoteWord(line.kind, languageId);
}

export function lineQuantity(line: QuoteLine, system: 0 | 1, languageId: string | number): string {
  if (isLabour(line)) return formatDecimal(line.quantity, 0, languageId);
  const unit = line.kind === 'seams' ? lengthUnit(system) : areaUnit(system);
  return `${formatDecimal(line.quantity / 10 ** AREA_SCALE, AREA_SCALE, languageId)} ${unit}`;
}

// Prices may have more decimals than the currency (0.125 per square foot): they are written
// with those decimals, amounts always with the currency's.
export function writtenPrice(price: number, currency: string, languageId: string | number): string {
  const digits = currencyDigits(currency);
  const decimals = Math.max(digits, String(price).split('.')[1]?.length ?? 0);
  return new Intl.NumberFormat(localeOf(languageId), {
    style: 'currency',
    currency,
    minimumFractionDigits: digits,
    maximumFractionDigits: decimals,
  }).format(price);
}

export function lineUnitPrice(line: QuoteLine, currency: string, system: 0 | 1, languageId: string | number): string {
  if (line.unitPrice === null) return '';
  const per = isLabour(line) ? quoteWord('perPane', languageId) : line.kind === 'seams' ? lengthUnit(system) : areaUnit(system);
  return `${writtenPrice(line.unitPrice, currency, languageId)} / ${per}`;
}

export function lineAmount(line: QuoteLine, currency: string, languageId: string | number): string {
  return line.amount === null ? quoteWord('noPrice', languageId) : formatMoney(line.amount, currency, languageId);
}

// A rate in percent as the language writes it ("8.25%", "8,25 %").
export function writtenRate(rate: number, languageId: string | number): string {
  return new Intl.NumberFormat(localeOf(languageId), { style: 'percent', maximumFractionDigits: 3 }).format(rate / 100);
}

export function unpricedText(item: Unpriced, languageId: string | number, filmName: (filmId: QuoteLine['filmId']) => string): string {
  return item.kind === 'film' ? filmName(item.filmId) : quoteWord(item.kind, languageId);
}

export interface TotalRow {
  key: 'subtotal' | 'discount' | 'afterDiscount' | 'tax' | 'total';
  label: string;
  amount: string;
}

// The totals under the lines, as the screen and the document show them: the discount and the
// amount after it only when there is a discount.
export function totalRows(quote: Quote, languageId: string | number): TotalRow[] {
  const money = (minor: number) => formatMoney(minor, quote.currency, languageId);
  const rows: TotalRow[] = [{ key: 'subtotal', label: quoteWord('subtotal', languageId), amount: money(quote.subtotal) }];
  if (quote.discountRate > 0) {
    rows.push({
      key: 'discount',
      label: `${quoteWord('discount', languageId)} (${writtenRate(quote.discountRate, languageId)})`,
      amount: money(-quote.discount),
    });
    rows.push({ key: 'afterDiscount', label: quoteWord('afterDiscount', languageId), amount: money(quote.discounted) });
  }
  rows.push({ key: 'tax', label: `${quoteWord('tax', languageId)} (${writtenRate(quote.taxRate, languageId)})`, amount: money(quote.tax) });
  rows.push({ key: 'total', label: quoteWord('total', languageId), amount: money(quote.total) });
  return rows;
}
