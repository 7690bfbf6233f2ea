import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { ImageSourcePropType } from 'react-native';

import { contrastOfLuminances, relativeLuminance, rgbOf } from '../../components/__tests__/contrast';
import { palettes, type Palette } from '../../components/theme';
import { pictures, type Pictures } from '../index';

type Rgb = readonly [number, number, number];

interface Picture {
  name: string;
  width: number;
  height: number;
  data: Buffer;
}

// The tests see a picture as the name of its file.
function read(picture: ImageSourcePropType): Picture {
  const { testUri } = picture as unknown as { testUri: string };
  const name = path.basename(testUri);
  const png = PNG.sync.read(readFileSync(path.join(__dirname, '..', name)));
  return { name, width: png.width, height: png.height, data: png.data };
}

function over(picture: Picture, at: number, ground: Rgb): Rgb {
  const alpha = picture.data[at + 3] / 255;
  return [0, 1, 2].map((c) => picture.data[at + c] * alpha + ground[c] * (1 - alpha)) as unknown as Rgb;
}

const INK = 0.9 * 255;
const CLEAR = 0.1 * 255;
const REACH = 2;

// The lowest contrast along a picture's outline drawn on a ground: each opaque pixel within
// two pixels of a clear one (a tenth covered at most), against that clear pixel, both laid on the ground. The faint
// tints inside a drawing (a reflection, a soft disc) are neither ink nor clear, and so are
// measured only where they are what the outline stands on.
function outlineContrast(picture: Picture, ground: Rgb): number {
  const { width, height, data } = picture;
  let lowest = Infinity;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (data[at + 3] < INK) continue;
      const ink = relativeLuminance(over(picture, at, ground));
      for (let dy = -REACH; dy <= REACH; dy++) {
        for (let dx = -REACH; dx <= REACH; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const next = (ny * width + nx) * 4;
          if (data[next + 3] > CLEAR) continue;
          lowest = Math.min(lowest, contrastOfLuminances(ink, relativeLuminance(over(picture, next, ground))));
        }
      }
    }
  }
  if (lowest === Infinity) throw new Error(`${picture.name} has no outline to measure`);
  return lowest;
}

// The palest and the darkest pixel of an opaque picture.
function extremes(picture: Picture): Rgb[] {
  let palest: Rgb = [0, 0, 0];
  let darkest: Rgb = [255, 255, 255];
  for (let at = 0; at < picture.data.length; at += 4) {
    const pixel: Rgb = [picture.data[at], picture.data[at + 1], picture.data[at + 2]];
    if (relativeLuminance(pixel) > relativeLuminance(palest)) palest = pixel;
    if (relativeLuminance(pixel) < relativeLuminance(darkest)) darkest = pixel;
  }
  return [palest, darkest];
}

const OUTLINE = 3;
const TEXT = 4.5;

// What each appearance draws on its page (the logo: home bar, registration, every footer) and
// on its cards too (the line pictures: the bin is in the delete dialog).
const ON_THE_PAGE: readonly (keyof Pictures)[] = ['logo', 'newProject', 'newRoom', 'newWindow', 'bin'];
const onCards = (name: keyof Pictures) => name !== 'logo';

describe.each(Object.values(palettes))('the pictures of the $scheme appearance', (palette: Palette) => {
  const shown = pictures[palette.scheme];

  test.each(ON_THE_PAGE)('%s keeps its outline at 3:1 where it is drawn', (name) => {
    const picture = read(shown[name]);
    for (const ground of onCards(name) ? [palette.pageBackground, palette.surface] : [palette.pageBackground]) {
      expect(outlineContrast(picture, rgbOf(ground))).toBeGreaterThanOrEqual(OUTLINE);
    }
  });

  test('the tree keeps its outline at 3:1 on the whole of the list background it stands on', () => {
    const tree = read(shown.tree);
    for (const ground of extremes(read(shown.listBackground))) {
      expect(outlineContrast(tree, ground)).toBeGreaterThanOrEqual(OUTLINE);
    }
  });

  test('the texts at the foot of the home screen read at 4.5:1 on every part of its background', () => {
    const text = relativeLuminance(rgbOf(palette.text));
    for (const ground of extremes(read(shown.homeBackground))) {
      expect(contrastOfLuminances(text, relativeLuminance(ground))).toBeGreaterThanOrEqual(TEXT);
    }
  });
});

test('the dark appearance draws its own form of every picture on the page, and the same photographs', () => {
  for (const name of [...ON_THE_PAGE, 'tree', 'listBackground', 'homeBackground'] as const) {
    expect(read(pictures.dark[name]).name).toBe(read(pictures.light[name]).name.replace('.png', '-dark.png'));
  }
  for (const name of ['registrationHeader', 'aboutHeader', 'termsHeader', 'byGlazingProperties', 'byFilmProperties'] as const) {
    expect(pictures.dark[name]).toBe(pictures.light[name]);
  }
});

test('an outline is measured against what surrounds it: the light logo’s dark letters fail on the dark page', () => {
  const logo = read(pictures.light.logo);
  expect(outlineContrast(logo, rgbOf(palettes.light.pageBackground))).toBeGreaterThanOrEqual(OUTLINE);
  expect(outlineContrast(logo, rgbOf(palettes.dark.pageBackground))).toBeLessThan(OUTLINE);
});
