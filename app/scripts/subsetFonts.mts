// Rebuilds the application's font subsets from the fonts of the installed packages:
//   - the icon font, holding only the icons the screens draw, with its glyph map;
//   - the browser's two text faces, holding only the letters of the five interface languages.
// Run with `npm run fonts -w app` after changing the icon list or the text ranges.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

import { TEXT_RANGES } from '../src/browserStandIns/fonts/textRanges.ts';
import { ICON_NAMES } from '../src/images/icons/iconNames.ts';

const require = createRequire(import.meta.url);
const appDir = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const iconsDir = path.join(appDir, 'src', 'images', 'icons');
const textFontsDir = path.join(appDir, 'src', 'browserStandIns', 'fonts');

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

async function subsetTextFaces(): Promise<void> {
  const text = TEXT_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, offset) => String.fromCodePoint(first + offset)),
  ).join('');
  const faces = {
    'NunitoSans-Regular.ttf': '@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf',
    'NunitoSans-Bold.ttf': '@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf',
  };
  for (const [file, source] of Object.entries(faces)) {
    // Kerning, ligatures and contextual forms are what browsers apply by default; the other
    // layout features are never asked for by the screens.
    const subset = await subsetFont(readFileSync(require.resolve(source)), text, {
      targetFormat: 'sfnt',
      keepFeatures: ['kern', 'liga', 'calt'],
    } as Parameters<typeof subsetFont>[2]);
    writeFileSync(path.join(textFontsDir, file), subset);
  }
}

await subsetIcons();
await subsetTextFaces();
