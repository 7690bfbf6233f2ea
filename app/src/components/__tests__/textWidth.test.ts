/*
 * Checks the stored advance table against the font files themselves, then the measuring and
 * shortening built on it. The fonts are parsed while the tests are being collected, because the
 * table of faces needs them. If a font file or the character ranges change, the first test fails
 * until the table agrees again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type Font } from 'opentype.js';

import { TEXT_RANGES } from '../../browserStandIns/fonts/textRanges';
import { TEXT_ADVANCES } from '../textAdvances';
import { shortenedToFit, textWidth, type TextFace } from '../textWidth';

const readFont = (file: string): Font => {
  const content = readFileSync(path.join(__dirname, '..', '..', 'browserStandIns', 'fonts', file));
  // A Buffer may be a view into a larger ArrayBuffer, so only the file's own bytes are cut out for
  // the parser.
  return parse(content.buffer.slice(content.byteOffset, content.byteOffset + content.byteLength));
};

const faces: { face: TextFace; font: Font }[] = [
  { face: 'regular', font: readFont('NunitoSans-Regular.ttf') },
  { face: 'bold', font: readFont('NunitoSans-Bold.ttf') },
];

const names = ['Shop front', 'Baie vitrée du salon', 'Ventana del baño', 'Finestra più grande', 'Großes Fenster', 'WWW MMM'];

describe.each(faces)('text widths in the $face face', ({ face, font }) => {
  it('are the face’s own advances for every letter it draws', () => {
    const table = TEXT_ADVANCES[face];
    // Both ends of a range count, hence the + 1. Glyph 0 is the font's missing-glyph mark, so
    // characters that map to it are dropped.
    const drawn = TEXT_RANGES.flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, at) => String.fromCodePoint(first + at)),
    )
      .filter((character) => font.charToGlyph(character).index !== 0)
      .join('');
    // Order matters as well as content: an advance belongs to the character at the same position.
    expect(table.characters).toBe(drawn);
    expect(table.advances).toEqual([...drawn].map((character) => Math.round(font.charToGlyph(character).advanceWidth ?? 0)));
    // The font gives its descender as a negative number, the table as a positive depth.
    expect([table.ascent, table.descent]).toEqual([font.ascender, -font.descender]);
  });

  it.each(names)('never measure %s narrower than the face draws it, kerned', (name) => {
    const drawnWidth = font.getAdvanceWidth(name, 12, { kerning: true });
    // The tiny allowance absorbs floating-point error; the next check keeps the estimate within a
    // tenth of the drawn width.
    expect(textWidth(name, 12, face)).toBeGreaterThanOrEqual(drawnWidth - 1e-9);
    expect(textWidth(name, 12, face)).toBeLessThan(drawnWidth * 1.1);
  });

  it('count a letter the face lacks, drawn in another face, as the widest it has', () => {
    expect(textWidth('Ф', 10, face)).toBe((Math.max(...TEXT_ADVANCES[face].advances) * 10) / 1000);
  });
});

describe('shortenedToFit', () => {
  const width = (text: string) => textWidth(text, 10, 'bold');

  // In the third case six letters just miss the room, and five, 'Shop ' with its space trimmed,
  // give 'Shop…'.
  it.each([
    ['a name that fits is kept whole', 'Shop front', width('Shop front'), 'Shop front'],
    ['a name too wide keeps the letters that fit and an ellipsis', 'Shop front', width('Shop…'), 'Shop…'],
    ['no space is left before the ellipsis', 'Shop front', width('Shop f…') - 0.01, 'Shop…'],
    ['a space narrower than one letter and the ellipsis takes nothing', 'Shop front', width('S…') - 0.01, ''],
  ])('%s', (_case, text, room, shortened) => {
    expect(shortenedToFit(text, room, 10, 'bold')).toBe(shortened);
    expect(width(shortenedToFit(text, room, 10, 'bold'))).toBeLessThanOrEqual(room);
  });
});
