import { PNG } from 'pngjs';

import type { Glass } from '../catalogue/index.ts';

const GLASS_IMAGE_WIDTH = 480;
const GLASS_IMAGE_HEIGHT = 320;

type Rgb = [number, number, number];

export interface GlassBuild {
  panes: 1 | 2;
  tint: Rgb;
  lowE: boolean;
  laminated: boolean;
  paneMm: number;
}

const TINTS: [RegExp, Rgb][] = [
  [/bronze/, [168, 128, 92]],
  [/gr[ae]y/, [112, 120, 126]],
  [/green/, [128, 178, 140]],
  [/blue/, [112, 150, 196]],
];
const CLEAR: Rgb = [206, 232, 236];
const LOW_E_COATING: Rgb = [186, 170, 222];

// The English name and the short name say how a glass is built; the picture follows them, so a
// glass added to the catalogue gets a fitting picture without a drawing of its own.
export function describeGlass(glass: Glass): GlassBuild {
  const words = `${glass.translate?.[0] ?? ''} ${glass.ShortName ?? ''}`.toLowerCase();
  return {
    panes: /double|insulat|\d+-\d+-\d+/.test(words) ? 2 : 1,
    tint: TINTS.find(([pattern]) => pattern.test(words))?.[1] ?? CLEAR,
    lowE: /low-?e/.test(words),
    laminated: /laminat|\blam/.test(words),
    paneMm: Number(/(\d+(?:\.\d+)?)(?:-\d+-\d+(?:\.\d+)?)?\s*mm/.exec(words)?.[1] ?? 6),
  };
}

class Canvas {
  readonly png = new PNG({ width: GLASS_IMAGE_WIDTH, height: GLASS_IMAGE_HEIGHT });

  shade(x0: number, y0: number, x1: number, y1: number, colour: (x: number, y: number) => Rgb, alpha = 1) {
    const { width, height, data } = this.png;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(width, Math.ceil(x1)); x++) {
        const [r, g, b] = colour(x, y);
        const i = (y * width + x) * 4;
        data[i] = Math.round(data[i] * (1 - alpha) + r * alpha);
        data[i + 1] = Math.round(data[i + 1] * (1 - alpha) + g * alpha);
        data[i + 2] = Math.round(data[i + 2] * (1 - alpha) + b * alpha);
        data[i + 3] = 255;
      }
    }
  }

  fill(x0: number, y0: number, x1: number, y1: number, rgb: Rgb, alpha = 1) {
    this.shade(x0, y0, x1, y1, () => rgb, alpha);
  }

  // A soft diagonal band, the usual way to show that a surface is glass.
  glint(x0: number, y0: number, x1: number, y1: number, offset: number, width: number, strength: number) {
    const { data } = this.png;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const distance = Math.abs(x - x0 + (y - y0) - offset) / width;
        if (distance >= 1) continue;
        const alpha = strength * (1 - distance * distance);
        const i = (y * GLASS_IMAGE_WIDTH + x) * 4;
        for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * (1 - alpha) + 255 * alpha);
      }
    }
  }
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((c) => Math.round(a[c] * (1 - t) + b[c] * t)) as Rgb;

const FRAME: Rgb = [84, 96, 106];
const FRAME_EDGE: Rgb = [62, 72, 80];
const SPACER: Rgb = [150, 158, 164];
const INTERLAYER: Rgb = [250, 246, 226];

function drawFrontView(canvas: Canvas, build: GlassBuild) {
  const [x0, y0, x1, y1] = [36, 28, 300, 292];
  canvas.fill(x0 - 2, y0 - 2, x1 + 2, y1 + 2, FRAME_EDGE);
  canvas.fill(x0, y0, x1, y1, FRAME);
  const [px0, py0, px1, py1] = [x0 + 16, y0 + 16, x1 - 16, y1 - 16];
  const pane = build.lowE ? mix(build.tint, LOW_E_COATING, 0.18) : build.tint;
  canvas.shade(px0, py0, px1, py1, (_x, y) => mix(pane, [255, 255, 255], 0.25 * (1 - (y - py0) / (py1 - py0))));
  if (build.panes === 2) {
    canvas.fill(px0, py0, px1, py0 + 6, SPACER);
    canvas.fill(px0, py1 - 6, px1, py1, SPACER);
    canvas.fill(px0, py0, px0 + 6, py1, SPACER);
    canvas.fill(px1 - 6, py0, px1, py1, SPACER);
  }
  canvas.glint(px0, py0, px1, py1, 70, 26, 0.45);
  canvas.glint(px0, py0, px1, py1, 120, 10, 0.35);
  canvas.glint(px0, py0, px1, py1, 300, 40, 0.2);
}

// The edge of the glazing, cut through: one or two panes, the cavity with its spacers,
// the interlayer of laminated glass and the low-e coating on its face.
function drawSection(canvas: Canvas, build: GlassBuild) {
  const [top, bottom] = [28, 292];
  const centre = 390;
  const paneWidth = Math.round(Math.min(24, Math.max(8, build.paneMm * (build.panes === 2 ? 2.5 : 3))));
  const cavity = 34;
  const panes = build.panes === 2 ? [centre - cavity / 2 - paneWidth, centre + cavity / 2] : [centre - paneWidth / 2];
  canvas.fill(centre - 60, top, centre + 60, top + 18, FRAME);
  canvas.fill(centre - 60, bottom - 18, centre + 60, bottom, FRAME);
  if (build.panes === 2) {
    canvas.fill(centre - cavity / 2, top + 18, centre + cavity / 2, bottom - 18, [236, 240, 242]);
    canvas.fill(centre - cavity / 2, top + 18, centre + cavity / 2, top + 32, SPACER);
    canvas.fill(centre - cavity / 2, bottom - 32, centre + cavity / 2, bottom - 18, SPACER);
  }
  for (const left of panes) {
    canvas.fill(left, top + 18, left + paneWidth, bottom - 18, mix(build.tint, [0, 0, 0], 0.12));
    canvas.fill(left, top + 18, left + 2, bottom - 18, mix(build.tint, [255, 255, 255], 0.5));
  }
  if (build.laminated) {
    const outer = panes[0];
    canvas.fill(outer + paneWidth / 2 - 1.5, top + 18, outer + paneWidth / 2 + 1.5, bottom - 18, INTERLAYER);
  }
  if (build.lowE) {
    // Coated on the room side of a single pane, on the cavity side of the inner pane of a double unit.
    const face = build.panes === 2 ? panes[1] : panes[0] + paneWidth - 3;
    canvas.fill(face, top + 18, face + 3, bottom - 18, LOW_E_COATING);
  }
}

const cache = new Map<string, Buffer>();

// The same glass record always gives the same bytes, so the picture can be cached and tagged.
export function renderGlassImage(glass: Glass): Buffer {
  const key = JSON.stringify([glass.Id, glass.ShortName, glass.translate?.[0]]);
  const cached = cache.get(key);
  if (cached) return cached;
  const build = describeGlass(glass);
  const canvas = new Canvas();
  canvas.shade(0, 0, GLASS_IMAGE_WIDTH, GLASS_IMAGE_HEIGHT, (_x, y) => mix([244, 246, 248], [220, 226, 231], y / GLASS_IMAGE_HEIGHT));
  drawFrontView(canvas, build);
  drawSection(canvas, build);
  const image = PNG.sync.write(canvas.png);
  cache.set(key, image);
  return image;
}
