/*
 * Checks the browser's cut-down font files against the interface texts and the full faces they
 * stand in for. The texts are gathered into one set of characters, which each cut-down face must
 * be able to draw. Each face is then compared with its full one, outline by outline, over the
 * listed ranges.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type Font } from 'opentype.js';

import { CutPlanTexts } from '../../../language/cutPlan';
import { Dictionary } from '../../../language/dictionary/testing';
import { Notices } from '../../../language/notices/testing';
import { QUOTE_TEXTS } from '../../../language/quoteTexts';
import { Spoken } from '../../../language/spoken';
import { STOCK_TEXTS } from '../../../language/stockTexts';
import { TEXT_RANGES } from '../textRanges';

const readFont = (file: string): Font => {
  const content = readFileSync(file);
  // A Buffer can be a view into a larger shared block, so only its own bytes are passed on.
  return parse(content.buffer.slice(content.byteOffset, content.byteOffset + content.byteLength));
};

const faces = [
  { face: 'NunitoSans-Regular.ttf', full: '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf' },
  { face: 'NunitoSans-Bold.ttf', full: '@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf' },
].map(({ face, full }) => ({ face, own: readFont(path.join(__dirname, '..', face)), full: readFont(require.resolve(full)) }));

/**
 * Walks nested objects and arrays for strings; texts built by functions are skipped, so their
 * characters are not collected here.
 */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') return [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

/**
 * Glyph 0 is the one a font draws for characters it lacks.
 */
const hasCharacter = (font: Font, character: string) => font.charToGlyph(character).index !== 0;

// Every text of the interface in the five languages, and the signs their number forms write.
const written = new Set(
  [
    ...textsIn(Dictionary),
    ...textsIn(Notices),
    ...textsIn(CutPlanTexts),
    ...textsIn(QUOTE_TEXTS),
    ...textsIn(STOCK_TEXTS),
    ...textsIn(Spoken),
  ]
    .concat(['fr', 'de', 'es', 'it', 'en'].map((locale) => new Intl.NumberFormat(locale).format(-1234567.89)))
    .join(''),
);

describe.each(faces)('the browser face $face', ({ own, full }) => {
  it('draws every character the interface writes in its five languages', () => {
    // Guards against an empty or partial collection, with which the next check would pass for
    // nothing.
    expect([...written]).toEqual(expect.arrayContaining(['é', 'ß', 'ñ', 'ò', '\u202f']));
    // White space is left out, even the narrow no-break space expected above.
    const missing = [...written].filter((character) => /\S/.test(character) && !hasCharacter(own, character));
    expect(missing).toEqual([]);
  });

  it('holds every character of its ranges that the full face has, drawn as the full face draws it', () => {
    for (const [first, last] of TEXT_RANGES) {
      for (let codePoint = first; codePoint <= last; codePoint += 1) {
        const character = String.fromCodePoint(codePoint);
        if (!hasCharacter(full, character)) continue;
        // Outlines become path text rounded to two decimals, so they compare as strings.
        const drawn = (font: Font) => font.charToGlyph(character).getPath(0, 0, 1000).toPathData(2);
        // The character is included so that a failure names it.
        expect({ character, drawn: drawn(own) }).toEqual({ character, drawn: drawn(full) });
      }
    }
  });
});
