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
import { BOLD, REGULAR, registerDocumentFonts } from './documentFonts.ts';
import { drawLetterhead, letterheadTexts, type Letterhead } from './letterhead.ts';
import { quoteDocumentTexts, withValues } from './quoteTexts.ts';

const MARGIN = 50;
const INK = '#1f2a30';
const MUTED = '#5f6b73';
const RULE = '#c9d1d6';
const GREEN = '#3d7a1f';
const WARNING = '#9a1b1b';

// Room each side of a cell's text; the description keeps at least this width, and the table's
// type is made smaller before an amount would have to wrap.
const PAD = 3;
const MIN_DESCRIPTION = 150;

interface QuoteCustomer {
  name: string | null;
  // One part a line, empty parts left out.
  address: string[];
  phone: string | null;
}

export interface QuoteDocumentInput {
  quote: Quote;
  languageId: number;
  paper: 'A4' | 'LETTER';
  number: string;
  date: Date;
  validUntil: Date;
  letterhead: Letterhead;
  customer: QuoteCustomer;
  project: string | null;
  /**
   * Handed to the calculation helpers that describe lines and unpriced items, so the film
   * catalogue need not be known here.
   */
  filmName: (filmId: QuoteLine['filmId']) => string;
}

/**
 * Formatting in UTC keeps the calendar day independent of the server's time zone: a Date at
 * midnight UTC would otherwise print as the day before on a server west of it.
 */
function longDate(date: Date, languageId: number): string {
  return new Intl.DateTimeFormat(localeOf(languageId), { dateStyle: 'long', timeZone: 'UTC' }).format(date);
}

type Cells = [description: string, quantity: string, unitPrice: string, amount: string];

// One row of the table: its four cells, or one text across the table (a room's name, a note).
interface Row {
  cells: Cells;
  size: number;
  bold?: boolean;
  color?: string;
  rule?: boolean;
  across?: boolean;
  // Room above the row, and room it needs below it on its page (a room's name keeps with a line).
  gap?: number;
  keep?: number;
}

const across = (text: string, style: Omit<Row, 'cells' | 'across'>): Row => ({ cells: [text, '', '', ''], across: true, ...style });

// The rows of the table: each room's lines and subtotal, the extras, then the totals.
function tableRows(input: QuoteDocumentInput): Row[] {
  const { quote, languageId: lng } = input;
  const system = quote.measurementsSystem;
  const money = (minor: number) => formatMoney(minor, quote.currency, lng);
  const rows: Row[] = [];
  for (const room of quote.rooms) {
    rows.push(across(room.name ?? '', { size: 10, bold: true, rule: false, gap: 6, keep: 30 }));
    for (const line of room.lines) {
      rows.push({
        cells: [
          lineDescription(line, lng, input.filmName),
          lineQuantity(line, system, lng),
          lineUnitPrice(line, quote.currency, system, lng),
          lineAmount(line, quote.currency, lng),
        ],
        size: 9,
      });
    }
    rows.push({ cells: [quoteWord('roomSubtotal', lng), '', '', money(room.subtotal)], size: 9, bold: true });
    if (room.notBilled.length > 0) {
      rows.push(across(quoteWord('notBilled', lng, [room.notBilled.join(', ')]), { size: 8.5, color: MUTED, rule: false }));
    }
  }
  if (quote.extras.length > 0) {
    rows.push(across(quoteWord('extras', lng), { size: 10, bold: true, rule: false, gap: 6, keep: 30 }));
    for (const extra of quote.extras) rows.push({ cells: [extra.text, '', '', money(extra.amount)], size: 9 });
  }
  totalRows(quote, lng).forEach((total, index) => {
    const last = total.key === 'total';
    rows.push({
      cells: [total.label, '', '', total.amount],
      size: last ? 11 : 9.5,
      bold: last,
      rule: last,
      gap: index === 0 ? 10 : 0,
    });
  });
  return rows;
}

// The quote as the customer receives it: the installer's letterhead, for whom, the lines of every
// room, the extras, the totals, the terms and a place to accept it, on A4 or US Letter. Amount,
// unit price and quantity columns are as wide as their widest text, so no amount ever wraps;
// continued pages repeat the column heads, and every page says which of how many it is.
export function renderQuoteDocument(input: QuoteDocumentInput): Promise<Buffer> {
  const { quote, languageId: lng } = input;
  const t = quoteDocumentTexts(lng);
  const doc = new PDFDocument({
    size: input.paper,
    margin: MARGIN,
    bufferPages: true,
    info: { Title: `${t.title} ${input.number}`, Author: input.letterhead.company, Creator: 'Vitrolan' },
    lang: localeOf(lng),
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  registerDocumentFonts(doc);

  const usable = doc.page.width - 2 * MARGIN;
  const bottom = () => doc.page.height - MARGIN - 20;
  const rows = tableRows(input);
  const heads: Cells = [t.description, t.quantity, t.unitPrice, t.amount];
  const HEAD_SIZE = 8.5;

  // Each figure column is as wide as its widest text at the table's type; a head may wrap
  // between its words, never within one.
  const measure = (text: string, size: number, bold = false) =>
    doc
      .font(bold ? BOLD : REGULAR)
      .fontSize(size)
      .widthOfString(text);
  const figureWidths = [1, 2, 3].map((column) =>
    Math.max(
      ...rows.filter((row) => !row.across).map((row) => measure(row.cells[column], row.size, row.bold)),
      ...heads[column].split(/\s+/).map((word) => measure(word, HEAD_SIZE, true)),
    ),
  );
  const figuresWidth = figureWidths.reduce((sum, width) => sum + width, 0);
  // Type widths grow with its size: a table whose figures leave the description too little room
  // is set smaller as a whole.
  const scale = Math.min(1, (usable - MIN_DESCRIPTION - 6 * PAD) / figuresWidth);
  const columnWidths = [0, ...figureWidths.map((width) => width * scale + 2 * PAD + 0.5)];
  columnWidths[0] = usable - columnWidths.slice(1).reduce((sum, width) => sum + width, 0);
  const columnLeft = (column: number) => MARGIN + columnWidths.slice(0, column).reduce((sum, width) => sum + width, 0);

  let inTable = false;
  const runningHead = () => {
    doc
      .font(REGULAR)
      .fontSize(8)
      .fillColor(MUTED)
      .text(`${input.letterhead.company} · ${t.title} ${input.number}`, MARGIN, MARGIN, { width: usable });
    doc.y += 8;
  };

  const rule = (y: number) => {
    doc
      .moveTo(MARGIN, y)
      .lineTo(MARGIN + usable, y)
      .lineWidth(0.5)
      .strokeColor(RULE)
      .stroke();
  };

  const drawHeads = () => {
    doc.font(BOLD).fontSize(HEAD_SIZE * scale);
    const height = Math.max(...heads.map((text, i) => doc.heightOfString(text, { width: columnWidths[i] - 2 * PAD }))) + 2 * PAD;
    const top = doc.y;
    heads.forEach((text, i) => {
      doc
        .fillColor(MUTED)
        .text(text, columnLeft(i) + PAD, top + PAD, { width: columnWidths[i] - 2 * PAD, align: i === 0 ? 'left' : 'right' });
    });
    rule(top + height);
    doc.x = MARGIN;
    doc.y = top + height;
  };

  const newPage = () => {
    doc.addPage();
    runningHead();
    if (inTable) drawHeads();
  };

  const ensureRoom = (height: number) => {
    if (doc.y + height > bottom()) newPage();
  };

  const drawRow = (row: Row) => {
    doc.font(row.bold ? BOLD : REGULAR).fontSize(row.size * scale);
    const descriptionWidth = (row.across ? usable : columnWidths[0]) - 2 * PAD;
    const height = Math.max(doc.heightOfString(row.cells[0] || ' ', { width: descriptionWidth }), doc.currentLineHeight(true)) + 2 * PAD;
    if (row.gap) doc.y += row.gap;
    ensureRoom(height + (row.keep ?? 0));
    // A new page's running head and column heads set their own type.
    doc.font(row.bold ? BOLD : REGULAR).fontSize(row.size * scale);
    const top = doc.y;
    doc.fillColor(row.color ?? INK).text(row.cells[0], MARGIN + PAD, top + PAD, { width: descriptionWidth });
    if (!row.across) {
      // Set right-aligned by hand, on one line whatever its width.
      for (const column of [1, 2, 3]) {
        const text = row.cells[column];
        if (!text) continue;
        const x = columnLeft(column) + columnWidths[column] - PAD - doc.widthOfString(text);
        doc.text(text, x, top + PAD, { lineBreak: false });
      }
    }
    if (row.rule !== false) rule(top + height);
    doc.x = MARGIN;
    doc.y = top + height;
  };

  const paragraph = (text: string, options: { bold?: boolean; size?: number; color?: string; gap?: number } = {}) => {
    doc.font(options.bold ? BOLD : REGULAR).fontSize(options.size ?? 9);
    ensureRoom(doc.heightOfString(text, { width: usable }));
    doc.fillColor(options.color ?? INK).text(text, MARGIN, doc.y, { width: usable });
    doc.y += options.gap ?? 0;
  };

  // The letterhead on the left; the title, the quote's number and dates on the right.
  const top = doc.y;
  const factsWidth = Math.min(230, usable * 0.45);
  const factX = MARGIN + usable - factsWidth;
  const letterheadEnd = drawLetterhead(doc, input.letterhead, lng, { x: MARGIN, y: top, width: usable - factsWidth - 20 });
  doc.font(BOLD).fontSize(22).fillColor(GREEN).text(t.title.toUpperCase(), factX, top, { width: factsWidth, align: 'right' });
  let factY = doc.y + 4;
  const facts: [string, string][] = [
    [t.number, input.number],
    [t.date, longDate(input.date, lng)],
    [t.validUntil, longDate(input.validUntil, lng)],
  ];
  const labelWidth = factsWidth * 0.45;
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
      .text(value, factX + labelWidth, factY, { width: factsWidth - labelWidth, align: 'right' });
    factY = Math.max(labelEnd, doc.y) + 3;
  }
  doc.y = Math.max(letterheadEnd, factY) + 20;

  // For whom, from the project's own fields, and the project beside it.
  const blocksTop = doc.y;
  const blockWidth = (usable - 20) / 2;
  const block = (x: number, label: string, lines: string[]) => {
    if (lines.length === 0) return blocksTop;
    doc.font(BOLD).fontSize(9).fillColor(MUTED).text(label, x, blocksTop, { width: blockWidth });
    doc.font(REGULAR).fontSize(10).fillColor(INK);
    for (const line of lines) doc.text(line, x, doc.y + 1, { width: blockWidth });
    return doc.y;
  };
  const { customer } = input;
  const customerLines = [
    ...(customer.name ? [customer.name] : []),
    ...customer.address,
    ...(customer.phone ? [`${letterheadTexts(lng).phone} ${customer.phone}`] : []),
  ];
  const customerEnd = block(MARGIN, t.customer, customerLines);
  const projectEnd = block(MARGIN + blockWidth + 20, t.project, input.project ? [input.project] : []);
  doc.x = MARGIN;
  doc.y = Math.max(customerEnd, projectEnd) + 18;

  ensureRoom(60);
  inTable = true;
  drawHeads();
  for (const row of rows) drawRow(row);
  inTable = false;

  if (quote.incomplete) {
    doc.y += 6;
    paragraph(quoteWord('incomplete', lng), { bold: true, color: WARNING });
    if (quote.unpriced.length > 0) {
      paragraph(quoteWord('unpriced', lng), { bold: true, color: WARNING });
      paragraph(quote.unpriced.map((item) => unpricedText(item, lng, input.filmName)).join(', '), { color: WARNING });
    }
  }

  doc.y += 16;
  paragraph(t.terms, { bold: true, size: 9, color: MUTED, gap: 2 });
  paragraph(withValues(t.termsText, [longDate(input.validUntil, lng)]), { size: 8.5 });

  // The acceptance block stays whole on one page: the customer signs it as one.
  doc.y += 18;
  const acceptanceText = withValues(t.acceptanceText, [input.number]);
  doc.font(REGULAR).fontSize(9);
  ensureRoom(16 + doc.heightOfString(acceptanceText, { width: usable }) + 70);
  paragraph(t.acceptance, { bold: true, size: 10, color: MUTED, gap: 2 });
  paragraph(acceptanceText, { size: 9 });
  const fieldGap = 16;
  const fieldWidth = (usable - 2 * fieldGap) / 3;
  const lineY = doc.y + 40;
  [t.signatory, t.date, t.signature].forEach((label, index) => {
    const x = MARGIN + index * (fieldWidth + fieldGap);
    doc
      .moveTo(x, lineY)
      .lineTo(x + fieldWidth, lineY)
      .lineWidth(0.75)
      .strokeColor(MUTED)
      .stroke();
    doc
      .font(REGULAR)
      .fontSize(8.5)
      .fillColor(MUTED)
      .text(label, x, lineY + 4, { width: fieldWidth });
  });
  doc.x = MARGIN;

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
