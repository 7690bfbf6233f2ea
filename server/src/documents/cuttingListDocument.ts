import PDFDocument from 'pdfkit';

import { withoutConversionNoise } from '@vitrolan/calculation';
import { localeOf } from '@vitrolan/calculation/quote';
import type { CuttingList, ListedLine, ListedPiece, ListedPull, ListedStock } from './cuttingList.ts';
import { cuttingListTexts, type CuttingListTexts } from './cuttingListTexts.ts';
import { BOLD, REGULAR, registerDocumentFonts } from './documentFonts.ts';
import { drawLetterhead, type Letterhead } from './letterhead.ts';
import { withValues } from './quoteTexts.ts';

const MARGIN = 40;
// The page number goes under the last line, inside the bottom margin.
const BOTTOM_MARGIN = 50;
const INK = '#1f2a30';
const MUTED = '#5f6b73';
const RULE = '#c9d1d6';
const GREEN = '#3d7a1f';
const OFFCUT = '#eef1f3';
const ROLL_EDGE = '#8a969e';
const PIECE = '#dcebd3';

// A pull is drawn to scale beside its table of pieces, the roll's width across this much of the
// page, or less where the pull is long: no taller than its height.
const DRAWING_WIDTH = 140;
const DRAWING_HEIGHT = 160;
const DRAWING_GAP = 14;
const LABEL_SIZE = 7.5;
const SMALLEST_LABEL = 5;

export interface CuttingListDocumentInput {
  list: CuttingList;
  languageId: number;
  paper: 'A4' | 'LETTER';
  date: Date;
  // Who the list comes from, printed under the title.
  letterhead: Letterhead;
  project: string | null;
  customer: string | null;
  // The site's address, one part a line, empty parts left out.
  site: string[];
}

// To tenths, halves up, in the language's decimal mark and without grouping, as the screens
// write their figures.
function tenths(value: number, languageId: number): string {
  const rounded = Math.round(Number((withoutConversionNoise(value) * 10).toPrecision(15))) / 10 + 0;
  return languageId === 0 ? String(rounded) : String(rounded).replace('.', ',');
}

function longDate(date: Date, languageId: number): string {
  return new Intl.DateTimeFormat(localeOf(languageId), { dateStyle: 'long', timeZone: 'UTC' }).format(date);
}

interface Column {
  width: number;
  align: 'left' | 'right';
}

// The crew's cutting list: what to order, then for every film and roll each pull in the order
// it is cut, drawn to scale with its pieces numbered, and a table of every piece's room, window,
// size and position. A page that continues a roll's pulls repeats its heading, and that of the
// pull whose table it continues; every page is numbered.
export function renderCuttingList(input: CuttingListDocumentInput): Promise<Buffer> {
  const { list, languageId: lng } = input;
  const t = cuttingListTexts(lng);
  const doc = new PDFDocument({
    size: input.paper,
    margins: { top: MARGIN, left: MARGIN, right: MARGIN, bottom: BOTTOM_MARGIN },
    bufferPages: true,
    info: {
      Title: input.project ? `${t.title}: ${input.project}` : t.title,
      Author: input.letterhead.company,
      Creator: 'Vitrolan',
    },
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
  const bottom = () => doc.page.height - BOTTOM_MARGIN - 8;
  const figure = (value: number) => tenths(value, lng);
  const unit = list.metric ? 'cm' : 'in';
  const rollText = (line: ListedLine) => withValues(list.metric ? t.metricRoll : t.imperialRoll, [figure(line.rollWidth)]);
  const lengthText = (line: ListedLine) => withValues(list.metric ? t.metres : t.feet, [figure(line.lengthToOrder)]);
  const stockLength = (length: number, feet: boolean) => withValues(feet ? t.feet : t.metres, [figure(length)]);
  const stockText = ({ label, before, after, feet }: ListedStock) =>
    withValues(t.fromStock, [label || t.stockUnlabelled, stockLength(before, feet), stockLength(after, feet)]);
  const percentText = (share: number) => withValues(t.percent, [String(Math.round(share * 100))]);

  // Where the list is: the line whose pulls the page holds, and the pull whose table it is in.
  let line: ListedLine | null = null;
  let tableOf: ListedPull | null = null;
  let pageCount = 1;

  const text = (
    value: string,
    x: number,
    y: number,
    options: PDFKit.Mixins.TextOptions & { bold?: boolean; size?: number; color?: string },
  ) => {
    const { bold, size, color, ...rest } = options;
    doc
      .font(bold ? BOLD : REGULAR)
      .fontSize(size ?? 9)
      .fillColor(color ?? INK)
      .text(value, x, y, rest);
  };

  const rule = (y: number, color = RULE, width = 0.5, left = MARGIN, length = usable) => {
    doc
      .moveTo(left, y)
      .lineTo(left + length, y)
      .lineWidth(width)
      .strokeColor(color)
      .stroke();
  };

  const paragraph = (value: string, options: { bold?: boolean; size?: number; color?: string } = {}) => {
    doc.font(options.bold ? BOLD : REGULAR).fontSize(options.size ?? 9);
    const height = doc.heightOfString(value, { width: usable });
    ensureRoom(height + 2);
    const top = doc.y;
    text(value, MARGIN, top, { width: usable, ...options });
    doc.y = top + height + 2;
  };

  // A row of cells from `left`, each wrapped within its column; the row's height is its tallest
  // cell's.
  const row = (
    columns: Column[],
    cells: string[],
    options: { bold?: boolean; size?: number; color?: string; rule?: boolean } = {},
    left = MARGIN,
  ) => {
    doc.font(options.bold ? BOLD : REGULAR).fontSize(options.size ?? 8.5);
    const lineHeight = doc.currentLineHeight(true);
    const height =
      Math.max(
        ...cells.map((cell, at) =>
          doc.widthOfString(cell) <= columns[at].width - 6 ? lineHeight : doc.heightOfString(cell || ' ', { width: columns[at].width - 6 }),
        ),
      ) + 5;
    return {
      height,
      draw: () => {
        const top = doc.y;
        let x = left;
        cells.forEach((cell, at) => {
          text(cell, x + 3, top + 2.5, { width: columns[at].width - 6, align: columns[at].align, ...options });
          x += columns[at].width;
        });
        if (options.rule !== false) rule(top + height, RULE, 0.5, left, x - left);
        doc.x = MARGIN;
        doc.y = top + height;
      },
    };
  };

  const lineHeading = (continued: boolean) => {
    if (!line) return;
    const heading = `${line.film} · ${rollText(line)}${continued ? ` ${t.continued}` : ''}`;
    doc.font(BOLD).fontSize(12);
    const height = doc.heightOfString(heading, { width: usable });
    const top = doc.y;
    text(heading, MARGIN, top, { width: usable, bold: true, size: 12, color: GREEN });
    rule(top + height + 2, GREEN, 0.8);
    doc.y = top + height + 8;
  };

  const pullTitle = (pull: ListedPull, continued: boolean) => {
    const title = withValues(t.pull, [String(pull.number), `${figure(pull.length)} ${unit}`]);
    const top = doc.y;
    const from = pull.stock ? stockText(pull.stock) : withValues(t.rollNumber, [String(pull.roll)]);
    text(`${from} · ${title}${continued ? ` ${t.continued}` : ''}`, MARGIN, top, {
      width: usable,
      bold: true,
      size: 9.5,
    });
    doc.y = top + doc.currentLineHeight(true) + 3;
  };

  // The table of a pull's pieces, beside its drawing.
  const tableLeft = MARGIN + DRAWING_WIDTH + DRAWING_GAP;
  const pieceColumns: Column[] = (() => {
    const fixed = { number: 22, size: 76, place: 46 };
    const named = usable - DRAWING_WIDTH - DRAWING_GAP - fixed.number - fixed.size - 2 * fixed.place;
    const room = Math.round(named * 0.4);
    return [
      { width: fixed.number, align: 'right' },
      { width: room, align: 'left' },
      { width: named - room, align: 'left' },
      { width: fixed.size, align: 'right' },
      { width: fixed.place, align: 'right' },
      { width: fixed.place, align: 'right' },
    ];
  })();
  const pieceHeads = [
    t.pieceNumber,
    t.room,
    t.window,
    `${withValues(t.size, [unit])}\n${t.acrossAlong}`,
    withValues(t.fromEdge, [unit]),
    withValues(t.fromStart, [unit]),
  ];
  const pieceRow = (piece: ListedPiece) =>
    row(
      pieceColumns,
      [
        String(piece.number),
        piece.room,
        piece.window,
        `${figure(piece.across)} × ${figure(piece.along)}`,
        figure(piece.x),
        figure(piece.y),
      ],
      {},
      tableLeft,
    );
  const pieceHeader = () => row(pieceColumns, pieceHeads, { bold: true, size: 7, color: MUTED }, tableLeft);

  // A new page goes on with the roll and the pull table it broke.
  const newPage = () => {
    doc.addPage();
    pageCount += 1;
    doc.y = MARGIN;
    if (line) lineHeading(true);
    if (line && tableOf) {
      pullTitle(tableOf, true);
      pieceHeader().draw();
    }
  };

  function ensureRoom(height: number) {
    if (doc.y + height > bottom()) newPage();
  }

  // The title and the installer's letterhead on the left; for whom, where and when on the right.
  const heading = () => {
    const top = doc.y;
    const left = usable / 2 - 10;
    text(t.title.toUpperCase(), MARGIN, top, { width: left, bold: true, size: 20, color: GREEN });
    const leftEnd = drawLetterhead(doc, input.letterhead, lng, { x: MARGIN, y: doc.y + 4, width: left });
    const facts: [string, string[]][] = [
      [t.project, input.project ? [input.project] : []],
      [t.customer, input.customer ? [input.customer] : []],
      [t.site, input.site],
      [t.date, [longDate(input.date, lng)]],
    ];
    const labelWidth = 70;
    const factX = MARGIN + usable / 2;
    const valueWidth = usable / 2 - labelWidth;
    let factY = top + 4;
    for (const [label, values] of facts) {
      if (values.length === 0) continue;
      text(label, factX, factY, { width: labelWidth - 6, size: 8.5, color: MUTED });
      text(values.join('\n'), factX + labelWidth, factY, { width: valueWidth, bold: true });
      factY = doc.y + 3;
    }
    doc.y = Math.max(leftEnd, factY) + 16;
  };

  const orderColumns: Column[] = (() => {
    const fixed = [70, 45, 80, 80, 50];
    return [
      { width: usable - fixed.reduce((sum, width) => sum + width, 0), align: 'left' },
      ...fixed.map((width): Column => ({ width, align: 'right' })),
    ];
  })();

  // What to order: a row for each film and roll.
  const orderSummary = () => {
    paragraph(t.toOrder, { bold: true, size: 12, color: GREEN });
    doc.y += 2;
    row(orderColumns, [t.film, t.roll, t.pulls, t.lengthToOrder, t.wholeRolls, t.offcut], { bold: true, size: 7.5, color: MUTED }).draw();
    for (const each of list.lines) {
      const shown = row(orderColumns, [
        each.film,
        `${figure(each.rollWidth)} ${list.metric ? 'mm' : 'in'}`,
        String(each.pulls.length),
        lengthText(each),
        String(each.wholeRolls),
        percentText(each.offcut),
      ]);
      ensureRoom(shown.height);
      shown.draw();
    }
    doc.y += 6;
    if (list.lines.length === 0) paragraph(t.nothing);
    if (list.noRoll.length > 0) paragraph(withValues(t.noRoll, [list.noRoll.join(', ')]), { color: MUTED });
    if (list.notPlanned.length > 0) paragraph(withValues(t.notPlanned, [list.notPlanned.join(', ')]), { color: MUTED });
  };

  // The piece's number, and its window shortened to the room there is, over its size where the
  // piece is tall enough; nothing on a piece too small for its number.
  const pieceLabel = (piece: ListedPiece, x: number, y: number, width: number, height: number) => {
    const room = width - 4;
    const size = Math.min(LABEL_SIZE, (height - 3) / 1.2);
    if (size < SMALLEST_LABEL) return;
    doc.font(BOLD).fontSize(size);
    const number = String(piece.number);
    if (doc.widthOfString(number) > room) return;
    const named = `${number} · ${piece.window}`;
    const label = doc.widthOfString(`${[...named].slice(0, number.length + 4).join('')}…`) <= room ? named : number;
    const lines = height - 3 >= 2 * size * 1.2 ? 2 : 1;
    const top = y + (height - lines * size * 1.2) / 2;
    text(label, x + 2, top, { width: room, align: 'center', bold: true, size, lineBreak: false, ellipsis: true });
    if (lines === 2) {
      const sizeText = `${figure(piece.across)} × ${figure(piece.along)}`;
      doc.font(REGULAR).fontSize(size);
      if (doc.widthOfString(sizeText) <= room)
        text(sizeText, x + 2, top + size * 1.2, { width: room, align: 'center', size, lineBreak: false });
    }
  };

  const scaleOf = (pull: ListedPull, rollWidth: number) => Math.min(DRAWING_WIDTH / rollWidth, DRAWING_HEIGHT / pull.length);

  // The pull to scale: the bare film across the roll's width and the pieces on it.
  const drawPull = (pull: ListedPull, rollWidth: number, top: number): number => {
    const scale = scaleOf(pull, rollWidth);
    doc
      .rect(MARGIN, top, rollWidth * scale, pull.length * scale)
      .lineWidth(0.8)
      .fillAndStroke(OFFCUT, ROLL_EDGE);
    for (const piece of pull.pieces) {
      const x = MARGIN + piece.x * scale;
      const y = top + piece.y * scale;
      const w = piece.across * scale;
      const h = piece.along * scale;
      doc.rect(x, y, w, h).lineWidth(0.6).fillAndStroke(PIECE, GREEN);
      pieceLabel(piece, x, y, w, h);
    }
    return top + pull.length * scale;
  };

  // A pull's title, its drawing and the table of its pieces beside it, which goes on over the
  // next pages where it is long; the drawing stays with the table's first rows.
  const blockStart = (pull: ListedPull, rollWidth: number) =>
    16 + Math.max(pull.length * scaleOf(pull, rollWidth) + 4, pieceHeader().height + pieceRow(pull.pieces[0]).height);

  const drawPullBlock = (pull: ListedPull, rollWidth: number) => {
    const header = pieceHeader();
    ensureRoom(blockStart(pull, rollWidth));
    pullTitle(pull, false);
    const top = doc.y + 2;
    const page = pageCount;
    const drawingEnd = drawPull(pull, rollWidth, top);
    doc.y = top;
    header.draw();
    tableOf = pull;
    for (const piece of pull.pieces) {
      const shown = pieceRow(piece);
      ensureRoom(shown.height);
      shown.draw();
    }
    tableOf = null;
    doc.x = MARGIN;
    doc.y = (pageCount === page ? Math.max(doc.y, drawingEnd) : doc.y) + 12;
  };

  const drawLine = (each: ListedLine) => {
    // The heading stays with its figures and the first pull.
    const first = each.pulls[0];
    ensureRoom(70 + (first ? blockStart(first, each.planRollWidth) : 0));
    line = each;
    lineHeading(false);
    const facts: [string, string][] = [
      [t.pulls, String(each.pulls.length)],
      [t.lengthToOrder, lengthText(each)],
      [t.wholeRolls, String(each.wholeRolls)],
      [t.offcut, percentText(each.offcut)],
    ];
    paragraph(facts.map((fact) => withValues(t.fact, fact)).join('   ·   '));
    if (each.cutFrom) {
      const cutFrom = withValues(list.metric ? t.cutFromMetric : t.cutFromImperial, [
        figure(each.rollWidth),
        figure(each.cutFrom.film),
        figure(each.cutFrom.insteadOf),
      ]);
      paragraph(cutFrom, { bold: true, color: GREEN });
    }
    if (each.unplaced.length > 0) paragraph(withValues(t.unplaced, [each.unplaced.join(', ')]), { color: MUTED });
    doc.y += 6;
    for (const pull of each.pulls) drawPullBlock(pull, each.planRollWidth);
    line = null;
    doc.y += 8;
  };

  heading();
  orderSummary();
  doc.y += 10;
  for (const each of list.lines) drawLine(each);
  numberPages(doc, t, input.project, usable);
  doc.end();
  return done;
}

// Every page's foot: the list's title and project, and "Page 2 of 3", in the bottom margin,
// which pdfkit would otherwise answer with a new page.
function numberPages(doc: PDFKit.PDFDocument, t: CuttingListTexts, project: string | null, usable: number): void {
  const pages = doc.bufferedPageRange();
  const title = project ? `${t.title} · ${project}` : t.title;
  for (let index = 0; index < pages.count; index += 1) {
    doc.switchToPage(pages.start + index);
    const margin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    const y = doc.page.height - BOTTOM_MARGIN + 18;
    doc.font(REGULAR).fontSize(8).fillColor(MUTED);
    doc.text(title, MARGIN, y, { width: usable * 0.7, lineBreak: false, ellipsis: true });
    doc.text(withValues(t.page, [String(index + 1), String(pages.count)]), MARGIN, y, { width: usable, align: 'right', lineBreak: false });
    doc.page.margins.bottom = margin;
  }
}
