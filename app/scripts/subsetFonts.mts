// Rebuilds the application's font subsets from the fonts of the installed packages:
//   - the icon font, holding only the icons the screens draw, with its glyph map;
//   - the browser's two text faces, holding only the letters of the five interface languages;
//   - the widths of those letters in the two faces, which drawings measure their texts by.
// Run with `npm run fonts -w app` after changing the icon list or the text ranges.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import opentype from 'opentype.js';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { TEXT_RANGES } from '../src/browserStandIns/fonts/textRanges.ts';
import { ICON_NAMES } from '../src/images/icons/iconNames.ts';

const require = createRequire(import.meta.url);
const appDir = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const iconsDir = path.join(appDir, 'src', 'images', 'icons');
const textFontsDir = path.join(appDir, 'src', 'browserStandIns', 'fonts');
const componentsDir = path.join(appDir, 'src', 'components');

async function subsetIcons(): Promise<void> {
  const fullMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<string, number>;
  const fullFont = readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
  const glyphMap: Record<string, number> = {};
  for (const name of ICON_NAMES) {
    const codePoint = fullMap[name];
    if (codePoint === undefined) throw new Error(`The icon set has no icon named "${name}"`);
    glyphMap[name] = codePoint;
  }
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  writeFileSync(path.join(iconsDir, 'icons.ttf'), await subsetFont(fullFont, text, { targetFormat: 'sfnt' }));
  writeFileSync(path.join(iconsDir, 'glyphMap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
}

const textFaces = {
  'NunitoSans-Regular.ttf': '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf',
  'NunitoSans-Bold.ttf': '@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf',
};
const textCharacters = TEXT_RANGES.flatMap(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, offset) => String.fromCodePoint(first + offset)),
).join('');

async function subsetTextFaces(): Promise<void> {
  for (const [file, source] of Object.entries(textFaces)) {
    // Kerning, ligatures and contextual forms are what browsers apply by default; the other
    // layout features are never asked for by the screens.
    const subset = await subsetFont(readFileSync(require.resolve(source)), textCharacters, {
      targetFormat: 'sfnt',
      keepFeatures: ['kern', 'liga', 'calt'],
    } as Parameters<typeof subsetFont>[2]);
    writeFileSync(path.join(textFontsDir, file), subset);
  }
}

// Each face's advance of every character it holds, in thousandths of the font size, and the
// height of its lines.
async function writeTextAdvances(): Promise<void> {
  const faces = Object.entries({ regular: textFaces['NunitoSans-Regular.ttf'], bold: textFaces['NunitoSans-Bold.ttf'] }).map(
    ([face, source]) => {
      const content = readFileSync(require.resolve(source));
      const font = opentype.parse(content.buffer.slice(content.byteOffset, content.byteOffset + content.byteLength) as ArrayBuffer);
      const perMille = (units: number) => Math.round((units * 1000) / font.unitsPerEm);
      const held = [...textCharacters].filter((character) => font.charToGlyph(character).index !== 0);
      const advances = held.map((character) => perMille(font.charToGlyph(character).advanceWidth ?? 0));
      return { face, held: held.join(''), advances, ascent: perMille(font.ascender), descent: perMille(-font.descender) };
    },
  );
  const lines = [
    '// Made by scripts/subsetFonts.mts from the text faces: do not edit.',
    "// Each face's characters, and their advances in thousandths of the font size, in the same order;",
    '// the height of a line above and below its baseline, in thousandths of the font size too.',
    'export const TEXT_ADVANCES = {',
    ...faces.flatMap(({ face, held, advances, ascent, descent }) => [
      `  ${face}: {`,
      `    characters: ${JSON.stringify(held)},`,
      `    advances: [${advances.join(', ')}],`,
      `    ascent: ${ascent},`,
      `    descent: ${descent},`,
      '  },',
    ]),
    '} as const;',
    '',
  ];
  // Written in the house format, so the file stays as `npm run lint` wants it.
  const file = path.join(componentsDir, 'textAdvances.ts');
  writeFileSync(file, await format(lines.join('\n'), { ...(await resolveConfig(file)), filepath: file }));
}

await subsetIcons();
await subsetTextFaces();
await writeTextAdvances();
