/*
 * Draws a landscape A4 PDF that lists, glass by glass, the films paired with it and their key
 * values, and returns it as one buffer. PDFKit emits the file in chunks, which are collected and
 * joined when the document ends. Rows are placed by hand from doc.y, so the title, header and row
 * helpers share that cursor and have to run in that order. Pages stay buffered until the end,
 * because the footer needs their total.
 */
import PDFDocument from 'pdfkit';

import type { Catalogue, Property } from '../catalogue/index.ts';
import { familyOf, formatValue, pairingsOfGlass, splitGlassName, translated, valueOf } from './catalogueView.ts';
import { documentTexts } from './texts.ts';

// Light transmitted, solar energy rejected, UV rejected and glare reduction: the values
// installers compare films by, and the ones the film selector searches on.
const KEY_PROPERTY_IDS = [1, 3, 9, 10];

const MARGIN = 40;
const GREEN = '#4f8f2a';
const INK = '#1f2a30';
const MUTED = '#5f6b73';
const RULE = '#c9d1d6';
const STRIPE = '#f1f4f6';

/**
 * Cells and columns meet by index, so the cells given to row have to follow the order of columns.
 */
interface Column {
  title: string;
  width: number;
  align: 'left' | 'right';
}

export function renderFilmGlassChart(catalogue: Catalogue, lng: number): Promise<Buffer> {
  const t = documentTexts(lng);
  const doc = new PDFDocument({
    size: 'A4',
    layout: 'landscape',
    margin: MARGIN,
    bufferPages: true,
    info: { Title: t.chartTitle, Author: 'Vitrolan', Creator: 'Vitrolan' },
    lang: t.locale,
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  // Keeps the order of KEY_PROPERTY_IDS; an id the catalogue lacks drops its column, and the two
  // name columns share the width it frees.
  const keyProperties = KEY_PROPERTY_IDS.map((id) => catalogue.properties.find((p) => p.Id === id)).filter(
    (p): p is Property => p !== undefined,
  );
  const usable = doc.page.width - 2 * MARGIN;
  const valueWidth = 88;
  const sideWidth = 70;
  // The film and family columns split what is left. A4 landscape is about 842 points wide, so
  // usable is 762; with four properties 762 - 70 - 352 leaves 340, or 170 each. Shifting 20 from
  // one to the other makes 190 and 150 and keeps the sum at usable.
  const nameWidth = (usable - sideWidth - valueWidth * keyProperties.length) / 2;
  const columns: Column[] = [
    { title: t.film, width: nameWidth + 20, align: 'left' },
    { title: t.family, width: nameWidth - 20, align: 'left' },
    { title: t.side, width: sideWidth, align: 'left' },
    ...keyProperties.map((p): Column => ({ title: `${translated(p.translate, lng)} (${p.Postfix})`, width: valueWidth, align: 'right' })),
  ];
  const bottom = () => doc.page.height - MARGIN - 24;

  const row = (cells: string[], options: { bold?: boolean; fill?: string; size?: number }) => {
    const size = options.size ?? 8.5;
    doc.font(options.bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(size);
    // heightOfString measures with the current font, so font and size are set first. The tallest
    // cell decides the row's height, and 3 points of padding above and below make the 6.
    const height = Math.max(...cells.map((text, i) => doc.heightOfString(text, { width: columns[i].width - 6 }))) + 6;
    const top = doc.y;
    if (options.fill) doc.rect(MARGIN, top, usable, height).fill(options.fill);
    let x = MARGIN;
    cells.forEach((text, i) => {
      doc.fillColor(INK).text(text, x + 3, top + 3, { width: columns[i].width - 6, align: columns[i].align });
      x += columns[i].width;
    });
    doc
      .moveTo(MARGIN, top + height)
      .lineTo(MARGIN + usable, top + height)
      .lineWidth(0.5)
      .strokeColor(RULE)
      .stroke();
    // text() has moved the cursor to the last cell, so both coordinates are put back for whatever
    // is drawn next.
    doc.x = MARGIN;
    doc.y = top + height;
    return height;
  };
  const header = () =>
    row(
      columns.map((c) => c.title),
      { bold: true, size: 7.5, fill: '#e3e9ec' },
    );

  doc.font('Helvetica-Bold').fontSize(20).fillColor(GREEN).text(t.chartTitle);
  doc.moveDown(0.3);
  doc.font('Helvetica').fontSize(10).fillColor(MUTED).text(t.chartIntro);
  doc.moveDown(1);

  for (const glass of catalogue.glasses) {
    const offered = pairingsOfGlass(catalogue, glass);
    if (doc.y + 90 > bottom()) doc.addPage();
    const { head, rest } = splitGlassName(translated(glass.translate, lng));
    // On a page its films run on to, the glass is named again, so no page lists films of an
    // unnamed glass.
    const glassTitle = (continued: boolean) => {
      const more = continued ? ` ${t.continued}` : '';
      doc
        .font('Helvetica-Bold')
        .fontSize(13)
        .fillColor(INK)
        .text(head || rest, { continued: (head !== '' && rest !== '') || continued });
      // The continued option keeps the next text() on the same line, so the last piece of the
      // title has to be written without it.
      if (head && rest) doc.font('Helvetica').fillColor(MUTED).text(`  ${rest}`, { continued });
      if (continued) doc.font('Helvetica').fillColor(MUTED).text(more);
      doc.moveDown(0.3);
    };
    glassTitle(false);
    if (offered.length === 0) {
      doc.font('Helvetica-Oblique').fontSize(9).fillColor(MUTED).text(t.noFilms);
      doc.moveDown(1);
      continue;
    }
    header();
    offered.forEach(({ film, pairing }, i) => {
      const family = familyOf(catalogue, film);
      const cells = [
        film.Name,
        translated(family?.translate, lng),
        family ? (family.Interior ? t.interior : t.exterior) : '',
        ...keyProperties.map((p) => formatValue(valueOf(catalogue, pairing, p), p, t.locale)),
      ];
      doc.font('Helvetica').fontSize(8.5);
      if (doc.y + 20 > bottom()) {
        doc.addPage();
        glassTitle(true);
        header();
      }
      // i counts the glass's films, not the page's rows, so the striping carries on across a page
      // break.
      row(cells, { fill: i % 2 === 1 ? STRIPE : undefined });
    });
    doc.moveDown(1.2);
  }

  doc.moveDown(0.5);
  doc.font('Helvetica-Oblique').fontSize(8).fillColor(MUTED).text(t.disclaimer, MARGIN, doc.y, { width: usable });

  const pages = doc.bufferedPageRange();
  for (let i = 0; i < pages.count; i++) {
    doc.switchToPage(pages.start + i);
    // Writing below the bottom margin would otherwise open a new page.
    const margin = doc.page.margins.bottom;
    doc.page.margins.bottom = 0;
    doc
      .font('Helvetica')
      .fontSize(8)
      .fillColor(MUTED)
      .text(`Vitrolan · ${t.chartTitle} · ${t.page} ${i + 1} / ${pages.count}`, MARGIN, doc.page.height - MARGIN, {
        width: usable,
        align: 'center',
        lineBreak: false,
      });
    doc.page.margins.bottom = margin;
  }
  // Writes out the buffered pages, so it has to come after the footers; done resolves on the end
  // event that follows.
  doc.end();
  return done;
}
