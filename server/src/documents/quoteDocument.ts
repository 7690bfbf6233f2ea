import { createRequire } from 'node:module';
import PDFDocument from 'pdfkit';

import {
  formatMoney,
  lineAmount,
  lineDescription,
  lineQuantity,
  lineUnitPrice,
  localeOf,
  quoteWord,
  totalRows,
  unpricedText,
  type Quote,
  type QuoteLine,
} from '@vitrolan/calculation/quote';
import { quoteDocumentTexts, withValues } from './quoteTexts.ts';

// DejaVu Sans has the glyphs of every currency symbol and of the narrow spaces some languages
// group digits with, which the PDF standard fonts lack.
const fontFile = (name: string) => createRequire(import.meta.url).resolve(`dejavu-fonts-ttf/ttf/${name}`);
const REGULAR = 'quote-regular';
const BOLD = 'quote-bold';

const MARGIN = 50;
const INK = '#1f2a30';
const MUTED = '#5f6b73';
const RULE = '#c9d1d6';
const GREEN = '#3d7a1f';

export interface QuoteDocumentInput {
  quote: Quote;
  languageId: number;
  paper: 'A4' | 'LETTER';
  number: string;
  date: Date;
  validUntil: Date;
  installer: { name: string; company: string; email: string };
  customer: string | null;
  // The site's address, one part a line, empty parts left out.
  site: string[];
  project: string | null;
  filmName: (filmId: QuoteLine['filmId']) => string;
}

function longDate(date: Date, languageId: number): string {
  return new Intl.DateTimeFormat(localeOf(languageId), { dateStyle: 'long', timeZone: 'UTC' }).format(date);
}

// The quote as the customer receives it: who quotes, for whom and where, the lines of every
// room, the extras, the totals and the terms, on A4 or US Letter.
export function renderQuoteDocument(input: QuoteDocumentInput): Promise<Buffer> {
  const { quote, languageId: lng } = input;
  const t = quoteDocumentTexts(lng);
  const doc = new PDFDocument({
    size: input.paper,
    margin: MARGIN,
    bufferPages: true,
    info: { Title: `${t.title} ${input.number}`, Author: input.installer.company, Creator: 'Vitrolan' },
    lang: localeOf(lng),
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.registerFont(REGULAR, fontFile('DejaVuSans.ttf'));
  doc.registerFont(BOLD, fontFile('DejaVuSans-Bold.ttf'));

  const usable = doc.page.width - 2 * MARGIN;
  const bottom = () => doc.page.height - MARGIN - 20;
  const money = (minor: number) => formatMoney(minor, quote.currency, lng);
  const system = quote.measurementsSystem;
  const columns = [
    { width: usable - 270, align: 'left' as const },
    { width: 80, align: 'right' as const },
    { width: 100, align: 'right' as const },
    { width: 90, align: 'right' as const },
  ];

  const ensureRoom = (height: number) => {
    if (doc.y + height > bottom()) doc.addPage();
  };

  const row = (cells: string[], options: { bold?: boolean; size?: number; rule?: boolean; color?: string } = {}) => {
    doc.font(options.bold ? BOLD : REGULAR).fontSize(options.size ?? 9);
    const height = Math.max(...cells.map((text, i) => doc.heightOfString(text || ' ', { width: columns[i].width - 6 }))) + 6;
    ensureRoom(height);
    const top = doc.y;
    let x = MARGIN;
    cells.forEach((text, i) => {
      doc.fillColor(options.color ?? INK).text(text, x + 3, top + 3, { width: columns[i].width - 6, align: columns[i].align });
      x += columns[i].width;
    });
    if (options.rule !== false) {
      doc
        .moveTo(MARGIN, top + height)
        .lineTo(MARGIN + usable, top + height)
        .lineWidth(0.5)
        .strokeColor(RULE)
        .stroke();
    }
    doc.x = MARGIN;
    doc.y = top + height;
  };

  const paragraph = (text: string, options: { bold?: boolean; size?: number; color?: string; gap?: number } = {}) => {
    doc.font(options.bold ? BOLD : REGULAR).fontSize(options.size ?? 9);
    ensureRoom(doc.heightOfString(text, { width: usable }));
    doc.fillColor(options.color ?? INK).text(text, MARGIN, doc.y, { width: usable });
    doc.y += options.gap ?? 0;
  };

  // Who quotes on the left, the quote's number and dates on the right.
  const top = doc.y;
  doc.font(BOLD).fontSize(22).fillColor(GREEN).text(t.title.toUpperCase(), MARGIN, top);
  doc
    .font(BOLD)
    .fontSize(11)
    .fillColor(INK)
    .text(input.installer.company, MARGIN, doc.y + 4, { width: usable / 2 });
  doc.font(REGULAR).fontSize(9);
  if (input.installer.name) doc.text(input.installer.name, { width: usable / 2 });
  doc.text(input.installer.email, { width: usable / 2 });
  const leftEnd = doc.y;
  const facts: [string, string][] = [
    [t.number, input.number],
    [t.date, longDate(input.date, lng)],
    [t.validUntil, longDate(input.validUntil, lng)],
  ];
  const labelWidth = 110;
  const valueWidth = 130;
  const factX = MARGIN + usable - labelWidth - valueWidth;
  let factY = top + 4;
  for (const [label, value] of facts) {
    doc
      .font(REGULAR)
      .fontSize(9)
      .fillColor(MUTED)
      .text(label, factX, factY, { width: labelWidth - 6 });
    const labelEnd = doc.y;
    doc
      .font(BOLD)
      .fillColor(INK)
      .text(value, factX + labelWidth, factY, { width: valueWidth, align: 'right' });
    factY = Math.max(labelEnd, doc.y) + 3;
  }
  doc.y = Math.max(leftEnd, factY) + 18;

  // For whom and where.
  const who: [string, string[]][] = [
    [t.customer, input.customer ? [input.customer] : []],
    [t.site, input.site],
    [t.project, input.project ? [input.project] : []],
  ];
  for (const [label, lines] of who) {
    if (lines.length === 0) continue;
    paragraph(label, { bold: true, size: 9, color: MUTED });
    for (const line of lines) paragraph(line, { size: 10 });
    doc.y += 6;
  }
  doc.y += 8;

  row([t.description, t.quantity, t.unitPrice, t.amount], { bold: true, size: 8.5, color: MUTED });
  for (const room of quote.rooms) {
    doc.y += 6;
    ensureRoom(40);
    row([room.name ?? '', '', '', ''], { bold: true, size: 10, rule: false });
    for (const line of room.lines) {
      row([
        lineDescription(line, lng, input.filmName),
        lineQuantity(line, system, lng),
        lineUnitPrice(line, quote.currency, system, lng),
        lineAmount(line, quote.currency, lng),
      ]);
    }
    row([quoteWord('roomSubtotal', lng), '', '', money(room.subtotal)], { bold: true });
    if (room.notBilled.length > 0) paragraph(quoteWord('notBilled', lng, [room.notBilled.join(', ')]), { color: MUTED, size: 8.5 });
  }

  if (quote.extras.length > 0) {
    doc.y += 6;
    row([quoteWord('extras', lng), '', '', ''], { bold: true, size: 10, rule: false });
    for (const extra of quote.extras) row([extra.text, '', '', money(extra.amount)]);
  }

  doc.y += 10;
  for (const total of totalRows(quote, lng)) {
    const last = total.key === 'total';
    row([total.label, '', '', total.amount], { bold: last, size: last ? 11 : 9.5, rule: last });
  }
  if (quote.incomplete) {
    doc.y += 6;
    paragraph(quoteWord('incomplete', lng), { bold: true, color: '#9a1b1b' });
    if (quote.unpriced.length > 0) {
      paragraph(quoteWord('unpriced', lng), { bold: true, color: '#9a1b1b' });
      paragraph(quote.unpriced.map((item) => unpricedText(item, lng, input.filmName)).join(', '), { color: '#9a1b1b' });
    }
  }

  doc.y += 16;
  paragraph(t.terms, { bold: true, size: 9, color: MUTED, gap: 2 });
  paragraph(withValues(t.termsText, [longDate(input.validUntil, lng)]), { size: 8.5 });

  // Page numbers go in the bottom margin, which pdfkit would otherwise answer with a new page.
  const pages = doc.bufferedPageRange();
  for (let index = 0; index < pages.count; index += 1) {
    doc.switchToPage(pages.start + index);
    const margins = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc
      .font(REGULAR)
      .fontSize(8)
      .fillColor(MUTED)
      .text(`${input.number} · ${t.page} ${index + 1} ${t.of} ${pages.count}`, MARGIN, doc.page.height - MARGIN + 10, {
        width: usable,
        align: 'right',
        lineBreak: false,
      });
    doc.page.margins.bottom = margins;
  }
  doc.end();
  return done;
}
