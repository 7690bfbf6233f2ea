import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type Font } from 'opentype.js';

import { glyphMap } from '..';
import { icons } from '../..';
import { ICON_NAMES } from '../iconNames';

const iconSetMap = JSON.parse(
  readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'),
) as Record<string, number>;
const readFont = (file: string): Font => {
  const content = readFileSync(file);
  return parse(content.buffer.slice(content.byteOffset, content.byteOffset + content.byteLength));
};
const iconSetFont = readFont(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
const ownFont = readFont(path.join(__dirname, '..', 'icons.ttf'));
// The outline a font draws for a character, or undefined when it has none.
const outline = (font: Font, codePoint: number) => {
  const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
  return glyph.index === 0 ? undefined : { path: glyph.getPath(0, 0, 1000).toPathData(3), width: glyph.advanceWidth };
};
const sourceDir = path.join(__dirname, '..', '..', '..');

// The icon names written in `<Icon name=…>` elements of the screens and the kit; names passed
// through a prop typed as the icon's name are checked by the compiler instead.
function iconNamesInSource(): { file: string; name: string }[] {
  const files = readdirSync(sourceDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.tsx') && !file.includes('__tests__'),
  );
  return files.flatMap((file) => {
    const source = readFileSync(path.join(sourceDir, file), 'utf8');
    return [...source.matchAll(/<Icon\b[^>]*?\bname=(\{[^}]*\}|"[^"]*")/g)].flatMap((element) =>
      [...element[1].matchAll(/['"]([a-z][a-z-]*)['"]/g)].map((literal) => ({ file, name: literal[1] })),
    );
  });
}

describe('the icon font', () => {
  it('was made from the current list of icons', () => {
    expect(Object.keys(glyphMap).sort()).toEqual([...ICON_NAMES].sort());
  });

  it('draws every icon of its map as the icon set draws it, at the same code point', () => {
    for (const [name, codePoint] of Object.entries(glyphMap)) {
      expect({ name, codePoint }).toEqual({ name, codePoint: iconSetMap[name] });
      const drawn = outline(ownFont, codePoint);
      expect(drawn).toBeDefined();
      expect({ name, drawn }).toEqual({ name, drawn: outline(iconSetFont, codePoint) });
    }
  });

  it('holds every icon the screens and the kit draw', () => {
    const used = [...Object.values(icons).map((icon) => ({ file: 'images/index.ts', name: icon.glyph })), ...iconNamesInSource()];
    // The scan itself must find the icons the film selector draws by name.
    expect(used.map((use) => use.name)).toEqual(expect.arrayContaining(['chevron-back', 'link', 'search']));
    const missing = used.filter((use) => !(use.name in glyphMap));
    expect(missing).toEqual([]);
  });

  it('is a small part of the icon set', () => {
    expect(ownFont.numGlyphs).toBeLessThan(ICON_NAMES.length + 5);
  });
});
