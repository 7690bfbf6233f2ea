// Draws the application's pictures (logo, headers, backgrounds, list pictures) into
// app/src/images, the icons and splash picture of the phone builds into app/assets, and the web
// page's icons into app/public. Run with `node app/src/images/source/drawPictures.mjs` after a change.
//
// The pictures drawn on the page, and the backgrounds texts and pictures sit on, come in a light
// and a dark form (named `-dark`), one for each appearance of the application; each keeps its
// outlines at 3:1 against the page of its appearance. The photographs are the same in both.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import UPNG from 'upng-js';

const imagesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.resolve(imagesDir, '..', '..');
const phoneBuildPicturesDir = path.join(appDir, 'assets');
const webPicturesDir = path.join(appDir, 'public');
const SAMPLES = 4;

/**
 * Gives [red, green, blue, alpha], the colours from 0 to 255 and alpha from 0 to 1: '#cc0000'
 * becomes [204, 0, 0, 1]. It needs six digits, as '#fff' would be read as 0x000fff and give [0,
 * 15, 255, 1].
 */
function hex(color, alpha = 1) {
  const v = parseInt(color.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

/**
 * Alpha is mixed like the colours. The share t is not clamped here, so callers keep it between 0
 * and 1.
 */
function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

// A picture is drawn in the coordinates of its design size; `scale` sets how many pixels it is
// written with, so that a picture is no larger than where the screens draw it.
class Canvas {
  constructor(width, height, background, scale = 1) {
    this.scale = scale;
    this.width = Math.round(width * scale);
    this.height = Math.round(height * scale);
    this.data = new Float32Array(this.width * this.height * 4);
    if (background) this.fill(() => true, background, [0, 0, width, height]);
  }

  // Paints `paint` (a colour or a function of x and y giving one) where `inside` holds,
  // with each pixel's coverage measured on a grid of samples for smooth edges.
  fill(insideAt, paintAt, box) {
    const s = this.scale;
    const inside = (x, y) => insideAt(x / s, y / s);
    const paint = typeof paintAt === 'function' ? (x, y) => paintAt(x / s, y / s) : paintAt;
    const [x0, y0, x1, y1] = box.map((v, i) =>
      i < 2 ? Math.max(0, Math.floor(v * s)) : Math.min(i === 2 ? this.width : this.height, Math.ceil(v * s)),
    );
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (!hits) continue;
        const color = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.blend(x, y, color, hits / (SAMPLES * SAMPLES));
      }
    }
  }

  /**
   * Lays a colour over the pixel, each side weighted by its alpha and the sum divided by the
   * resulting alpha. White at 0.5 over opaque black gives alpha 0.5 + 1 * 0.5 = 1 and channels of
   * 255 * 0.5 = 127.5.
   */
  blend(x, y, [r, g, b, a], coverage) {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const alpha = a * coverage;
    const outA = alpha + d[i + 3] * (1 - alpha);
    // A transparent paint on a transparent pixel would divide by zero below.
    if (outA <= 0) return;
    d[i] = (r * alpha + d[i] * d[i + 3] * (1 - alpha)) / outA;
    d[i + 1] = (g * alpha + d[i + 1] * d[i + 3] * (1 - alpha)) / outA;
    d[i + 2] = (b * alpha + d[i + 2] * d[i + 3] * (1 - alpha)) / outA;
    d[i + 3] = outA;
  }

  rect(x, y, w, h, paint, radius = 0) {
    const inside = (px, py) => {
      // The box was widened to whole pixels, so samples beyond a fractional edge still have to be
      // turned away.
      if (px < x || py < y || px > x + w || py > y + h) return false;
      if (!radius) return true;
      // The nearest point of the rectangle shrunk by the radius on every side; a sample belongs to
      // the shape if it lies within the radius of it. The radius may be at most half the shorter
      // side, as in the logo's line, 6 high with radius 3, which gets fully round ends.
      const cx = Math.min(Math.max(px, x + radius), x + w - radius);
      const cy = Math.min(Math.max(py, y + radius), y + h - radius);
      return (px - cx) ** 2 + (py - cy) ** 2 <= radius ** 2;
    };
    this.fill(inside, paint, [x, y, x + w, y + h]);
  }

  /**
   * Dividing by the radii turns the ellipse into a unit circle, so neither radius may be zero.
   */
  ellipse(cx, cy, rx, ry, paint) {
    this.fill((px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, paint, [cx - rx, cy - ry, cx + rx, cy + ry]);
  }

  polygon(points, paint) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (px, py) => {
      let odd = false;
      // j trails i by one and starts at the last point, which closes the outline without repeating
      // the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts the edges that a ray to the right of the sample crosses; an odd count means
        // inside. The first test holds only for an edge with its ends on different sides of py, so
        // a level edge never reaches the division by yj - yi.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) odd = !odd;
      }
      return odd;
    };
    this.fill(inside, paint, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]);
  }

  // A line through the points with round ends and joins.
  stroke(points, width, paint) {
    const half = width / 2;
    // Pairs each point with the one before it, so three points give two segments. A single point
    // gives none and paints nothing.
    const segments = points.slice(1).map((p, i) => [points[i], p]);
    // The segments are tested as one shape, so a translucent stroke does not darken where they
    // meet.
    const inside = (px, py) => segments.some(([a, b]) => distanceToSegment(px, py, a, b) <= half);
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    // Grown by half the width, or the outer half of the line and its round ends would be cut off.
    this.fill(inside, paint, [Math.min(...xs) - half, Math.min(...ys) - half, Math.max(...xs) + half, Math.max(...ys) + half]);
  }

  // A picture without any transparency is written without its alpha channel: a quarter fewer
  // bytes to compress, for pictures a phone downloads on its first screen. A picture of flat
  // tones and soft edges can be given a palette of `colours`, a third of its bytes or less.
  save(name, { colours, folder = imagesDir } = {}) {
    const png = new PNG({ width: this.width, height: this.height });
    let opaque = true;
    for (let i = 0; i < this.data.length; i += 4) {
      png.data[i] = Math.round(this.data[i]);
      png.data[i + 1] = Math.round(this.data[i + 1]);
      png.data[i + 2] = Math.round(this.data[i + 2]);
      png.data[i + 3] = Math.round(this.data[i + 3] * 255);
      if (png.data[i + 3] !== 255) opaque = false;
    }
    const file = colours
      ? Buffer.from(UPNG.encode([new Uint8Array(png.data).buffer], this.width, this.height, colours))
      : PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
    const target = path.join(folder, name);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, file);
  }
}

/**
 * `length` is the squared length, and t tells how far along the segment the nearest point lies.
 * Holding t between 0 and 1 measures samples past an end to that end, which makes the round caps.
 * Two equal points would give 0 / 0, so t is then 0.
 */
function distanceToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length)) : 0;
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Gives steps + 1 points, both ends included, with angles in radians. As y grows downwards, rising
 * angles run clockwise: the bowl of the R goes from (28, 0) through (48, 20) to (28, 40).
 */
function arc(cx, cy, rx, ry, from, to, steps = 40) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = from + ((to - from) * i) / steps;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });
}

/**
 * Gives a paint function for fill. Above y0 the colour stays `top` and below y1 it stays `bottom`;
 * y0 and y1 must differ.
 */
function verticalGradient(top, bottom, y0, y1) {
  return (_x, y) => mix(top, bottom, Math.max(0, Math.min(1, (y - y0) / (y1 - y0))));
}

const RED = hex('#cc0000');
// The logo's word mark and red on the light page and on the dark one, where the brand red
// would stand at little more than 3:1.
const LOGO_ON_LIGHT = { word: hex('#2b2b2b'), red: RED };
const LOGO_ON_DARK = { word: hex('#ededed'), red: hex('#e53935') };
// The line pictures' red: the brand red on the light page, a lighter red on the dark one.
const LINE_ON_LIGHT = '#cc0000';
const LINE_ON_DARK = '#ff6b6b';

// Letters of the word mark on a 50 by 80 cell, as strokes.
const LETTERS = {
  V: [
    [
      [0, 0],
      [25, 80],
      [50, 0],
    ],
  ],
  I: [
    [
      [8, 0],
      [8, 80],
    ],
  ],
  T: [
    [
      [0, 0],
      [50, 0],
    ],
    [
      [25, 0],
      [25, 80],
    ],
  ],
  R: [
    [
      [0, 80],
      [0, 0],
      [28, 0],
    ],
    arc(28, 20, 20, 20, -Math.PI / 2, Math.PI / 2),
    [
      [28, 40],
      [0, 40],
    ],
    [
      [24, 40],
      [50, 80],
    ],
  ],
  O: [arc(25, 40, 25, 40, 0, Math.PI * 2, 64)],
  L: [
    [
      [0, 0],
      [0, 80],
      [46, 80],
    ],
  ],
  A: [
    [
      [0, 80],
      [25, 0],
      [50, 80],
    ],
    [
      [11, 50],
      [39, 50],
    ],
  ],
  N: [
    [
      [0, 80],
      [0, 0],
      [50, 80],
      [50, 0],
    ],
  ],
};
const ADVANCE = { I: 16 };

/**
 * The scale applies to the letters and their spacing but not to the weight, which is in pixels. A
 * letter without an entry in LETTERS throws, as there are no lines to loop over.
 */
function wordMark(canvas, word, x, y, scale, weight, paint) {
  let cursor = x;
  for (const letter of word) {
    for (const line of LETTERS[letter]) {
      canvas.stroke(
        line.map(([lx, ly]) => [cursor + lx * scale, y + ly * scale]),
        weight,
        paint,
      );
    }
    cursor += ((ADVANCE[letter] ?? 50) + 22) * scale;
  }
}

// The brand mark's four panes and their light reflection, in a square of `size` at x, y.
function panes(canvas, x, y, size) {
  const pane = size * 0.3;
  const gap = size * 0.08;
  const start = x + (size - 2 * pane - gap) / 2;
  const top = y + (size - 2 * pane - gap) / 2;
  for (const [col, row] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ]) {
    canvas.rect(start + col * (pane + gap), top + row * (pane + gap), pane, pane, hex('#ffffff', 0.95), size * 0.03);
  }
  canvas.polygon(
    [
      [x + size * 0.2, y + size * 0.62],
      [x + size * 0.62, y + size * 0.2],
      [x + size * 0.72, y + size * 0.2],
      [x + size * 0.2, y + size * 0.72],
    ],
    hex('#cc0000', 0.35),
  );
}

// A square of glazing with a cross of bars and a light reflection: the brand mark.
function brandMark(canvas, x, y, size, red = RED) {
  canvas.rect(x, y, size, size, red, size * 0.18);
  panes(canvas, x, y, size);
}

// Shown at most 180 points wide: written at twice that, for the phones' denser screens.
function logo(name, { word, red }) {
  const canvas = new Canvas(690, 160, null, 0.5);
  brandMark(canvas, 12, 12, 136, red);
  wordMark(canvas, 'VITROLAN', 180, 40, 0.95, 15, word);
  canvas.rect(180, 134, 494, 6, red, 3);
  canvas.save(name, { colours: 256 });
}

// The application's icons are the brand mark, drawn on a square of ICON points and written at
// the pixels each use takes.
const ICON = 1024;

// Without transparency (a store refuses an icon with it) and red to the edges: the phone's own
// mask rounds the corners. `share` is the side of the panes' square against the icon's, smaller
// where a mask may cut a circle out of it.
function fullBleedIcon(name, folder, pixels, share = 1) {
  const canvas = new Canvas(ICON, ICON, RED, pixels / ICON);
  panes(canvas, (ICON * (1 - share)) / 2, (ICON * (1 - share)) / 2, ICON * share);
  canvas.save(name, { folder });
}

// The mark with its rounded corners on a clear ground, where nothing masks it: the browser's tab
// and an installed page's icon.
function roundedIcon(name, folder, pixels) {
  const canvas = new Canvas(ICON, ICON, null, pixels / ICON);
  brandMark(canvas, 0, 0, ICON);
  canvas.save(name, { folder });
}

// Android masks the adaptive icon's layers, and the splash screen's picture, to as little as the
// circle of 61% of their side around the centre: the panes' square (68% of its own side) keeps
// its corners inside it at 60% of the picture.
function clearPanes(name, folder) {
  const canvas = new Canvas(ICON, ICON, null);
  panes(canvas, ICON * 0.2, ICON * 0.2, ICON * 0.6);
  canvas.save(name, { folder });
}

function phoneBuildPictures() {
  fullBleedIcon('icon.png', phoneBuildPicturesDir, ICON);
  new Canvas(ICON, ICON, RED).save('adaptive-icon-background.png', { folder: phoneBuildPicturesDir });
  clearPanes('panes.png', phoneBuildPicturesDir);
  // Expo's web export makes the page's favicon.ico of it, at 16, 32 and 48 pixels.
  roundedIcon('favicon.png', phoneBuildPicturesDir, 48);
}

// The web manifest's icons: any use at 192 and 512 pixels, and one a phone's home screen may mask
// to a circle of 80% of its side, which the panes' square keeps its corners inside at 75%.
function webPictures() {
  roundedIcon('icons/icon-192.png', webPicturesDir, 192);
  roundedIcon('icons/icon-512.png', webPicturesDir, 512);
  fullBleedIcon('icons/icon-maskable-512.png', webPicturesDir, 512, 0.75);
  fullBleedIcon('apple-touch-icon.png', webPicturesDir, 180);
}

// A glass facade under a sky: rows of panes with mullions and slanted reflections.
function facade(name, width, height, { sky, glass, frame, accent, columns, rows, tilt }) {
  const canvas = new Canvas(width, height, null);
  canvas.rect(0, 0, width, height, verticalGradient(hex(sky[0]), hex(sky[1]), 0, height));
  const paneW = width / columns;
  const paneH = (height * 0.92) / rows;
  // The top 8% stays open sky, and the rows of panes share the remaining 92%.
  const offsetY = height * 0.08;
  for (let c = 0; c < columns; c++) {
    for (let r = 0; r < rows; r++) {
      const x = c * paneW;
      const y = offsetY + r * paneH;
      // A fixed pattern of 0 to 0.4 in place of random shades, so each run draws the same picture.
      // Column 1 in row 0 gives 7 % 5 / 10 = 0.2.
      const shade = ((c * 7 + r * 3) % 5) / 10;
      canvas.rect(
        x + 4,
        y + 4,
        paneW - 8,
        paneH - 8,
        verticalGradient(mix(hex(glass[0]), hex(glass[1]), shade), hex(glass[1]), y, y + paneH),
      );
    }
  }
  // Drawn over the panes, with one bar more than there are columns. The outer two are centred on
  // the picture's edges, so half of each is cut off.
  for (let c = 0; c <= columns; c++) canvas.rect(c * paneW - 4, offsetY, 8, height, hex(frame));
  for (let r = 0; r <= rows; r++) canvas.rect(0, offsetY + r * paneH - 4, width, 8, hex(frame));
  // Four reflections, 5% and 9% of the width in turn. `tilt` moves their upper end in pixels, to
  // the right if positive and to the left if negative.
  for (let i = 0; i < 4; i++) {
    const x = width * (0.1 + i * 0.27);
    const w = width * (0.05 + (i % 2) * 0.04);
    canvas.polygon(
      [
        [x, height],
        [x + w, height],
        [x + w + tilt, offsetY],
        [x + tilt, offsetY],
      ],
      hex('#ffffff', 0.22),
    );
  }
  canvas.rect(0, offsetY - 6, width, 10, hex(accent));
  canvas.save(name);
}

// Stretched over a phone's page below the top bar, about 414 by 800 points: written at the
// size that covers it, since its soft stripes lose nothing when a denser screen enlarges them.
// The texts at its foot are drawn on it, in the page's text colour.
function homeBackground(name, { top, bottom, stripes, bands }) {
  const width = 720;
  const height = 1280;
  const canvas = new Canvas(width, height, null, 0.625);
  canvas.rect(0, 0, width, height, verticalGradient(hex(top), hex(bottom), 0, height));
  for (let i = 0; i < 6; i++) {
    const x = -200 + i * 190;
    canvas.polygon(
      [
        [x, height],
        [x + 90, height],
        [x + 520, 0],
        [x + 430, 0],
      ],
      hex('#ffffff', stripes),
    );
  }
  canvas.polygon(
    [
      [0, height * 0.78],
      [width, height * 0.62],
      [width, height],
      [0, height],
    ],
    hex('#cc0000', bands[0]),
  );
  canvas.polygon(
    [
      [0, height * 0.88],
      [width, height * 0.76],
      [width, height],
      [0, height],
    ],
    hex('#cc0000', bands[1]),
  );
  canvas.save(name, { colours: 256 });
}

// A window onto a landscape, tinted by its film.
function glazingView(name, tint) {
  const width = 800;
  const height = 500;
  const canvas = new Canvas(width, height, null);
  // Fills the whole canvas, but the gradient ends at 70% of the height, where the hills begin at
  // the left edge.
  canvas.rect(0, 0, width, height, verticalGradient(hex('#9fd0f2'), hex('#e9f5fd'), 0, height * 0.7));
  canvas.ellipse(width * 0.75, height * 0.25, 60, 60, hex('#fff6c8', 0.9));
  canvas.polygon(
    [
      [0, height * 0.7],
      [width * 0.3, height * 0.45],
      [width * 0.6, height * 0.68],
      [width * 0.85, height * 0.5],
      [width, height * 0.62],
      [width, height],
      [0, height],
    ],
    hex('#7fae6d'),
  );
  canvas.polygon(
    [
      [0, height * 0.85],
      [width * 0.45, height * 0.68],
      [width, height * 0.8],
      [width, height],
      [0, height],
    ],
    hex('#5d8f50'),
  );
  // The film's tint goes over the landscape but under the frame, which keeps its own colour.
  canvas.rect(0, 0, width, height, hex(tint, 0.35));
  // Three posts of 20 pixels, at 0, 390 and 780: the outer ones flush with the edges, the middle
  // one centred.
  for (const x of [0, width / 2 - 10, width - 20]) canvas.rect(x, 0, 20, height, hex('#f0f0f0'));
  canvas.rect(0, 0, width, 20, hex('#f0f0f0'));
  canvas.rect(0, height * 0.45, width, 14, hex('#f0f0f0'));
  canvas.polygon(
    [
      [width * 0.08, height],
      [width * 0.16, height],
      [width * 0.38, 20],
      [width * 0.3, 20],
    ],
    hex('#ffffff', 0.25),
  );
  canvas.save(name);
}

function listBackground(name, { top, bottom, band }) {
  const width = 720;
  const height = 1280;
  const canvas = new Canvas(width, height, null);
  canvas.rect(0, 0, width, height, verticalGradient(hex(top), hex(bottom), 0, height));
  canvas.polygon(
    [
      [0, height * 0.9],
      [width, height * 0.8],
      [width, height],
      [0, height],
    ],
    hex(band, 0.6),
  );
  canvas.save(name);
}

// Drawn at the foot of the list background, which it keeps 3:1 against.
function tree(name, { trunk, leaves }) {
  const canvas = new Canvas(360, 480);
  canvas.polygon(
    [
      [165, 480],
      [195, 480],
      [190, 250],
      [170, 250],
    ],
    hex(trunk),
  );
  canvas.stroke(
    [
      [180, 320],
      [130, 260],
    ],
    12,
    hex(trunk),
  );
  canvas.stroke(
    [
      [182, 300],
      [235, 240],
    ],
    12,
    hex(trunk),
  );
  const crowns = [
    [180, 150, 110],
    [110, 210, 70],
    [250, 210, 70],
    [150, 90, 60],
    [220, 100, 60],
  ];
  crowns.forEach(([x, y, r], i) => canvas.ellipse(x, y, r, r, hex(leaves[i % 2])));
  canvas.save(name);
}

// Line pictures on a soft red disc, for empty lists and the delete dialog, in both forms.
function linePicture(name, draw) {
  for (const [suffix, ink] of [
    ['', LINE_ON_LIGHT],
    ['-dark', LINE_ON_DARK],
  ]) {
    const canvas = new Canvas(300, 300);
    canvas.ellipse(150, 150, 140, 140, hex(ink, 0.08));
    draw(canvas, hex(ink), (alpha) => hex(ink, alpha));
    canvas.save(`${name}${suffix}.png`);
  }
}

logo('logo.png', LOGO_ON_LIGHT);
logo('logo-dark.png', LOGO_ON_DARK);
phoneBuildPictures();
webPictures();
facade('header-registration.png', 1200, 520, {
  sky: ['#cfe6f7', '#ffffff'],
  glass: ['#5f8fb5', '#2c557a'],
  frame: '#3a3f44',
  accent: '#cc0000',
  columns: 6,
  rows: 3,
  tilt: 220,
});
facade('header-about.png', 1200, 480, {
  sky: ['#dfe9ef', '#f9fbfc'],
  glass: ['#7fa6a9', '#3c6466'],
  frame: '#4a4a4a',
  accent: '#cc0000',
  columns: 5,
  rows: 2,
  tilt: -180,
});
facade('header-terms.png', 1200, 400, {
  sky: ['#eeeeee', '#ffffff'],
  glass: ['#8a8f9c', '#4b5060'],
  frame: '#2f2f2f',
  accent: '#cc0000',
  columns: 8,
  rows: 2,
  tilt: 260,
});
homeBackground('home-background.png', { top: '#f7f7f7', bottom: '#e4e8ec', stripes: 0.5, bands: [0.06, 0.08] });
homeBackground('home-background-dark.png', { top: '#161616', bottom: '#1f2428', stripes: 0.035, bands: [0.1, 0.12] });
glazingView('glazing-by-glass.png', '#2f6f9f');
glazingView('glazing-by-film.png', '#9a6a2f');
listBackground('list-background.png', { top: '#ffffff', bottom: '#eef1f3', band: '#d7dde2' });
listBackground('list-background-dark.png', { top: '#121212', bottom: '#1b1f22', band: '#2a3036' });
// The light tree's crowns were once #6aa84f and #4f8a3c at 92 % cover, below 3:1 on white.
tree('tree.png', { trunk: '#7a5234', leaves: ['#437d33', '#3a6e2c'] });
tree('tree-dark.png', { trunk: '#a87a55', leaves: ['#6aa84f', '#7dbb5f'] });
linePicture('new-project', (c, red) => {
  c.stroke(
    [
      [80, 230],
      [80, 100],
      [150, 60],
      [220, 100],
      [220, 230],
      [80, 230],
    ],
    12,
    red,
  );
  for (const [x, y] of [
    [105, 120],
    [160, 120],
    [105, 170],
    [160, 170],
  ])
    c.rect(x, y, 35, 30, red, 4);
});
linePicture('new-room', (c, red) => {
  c.stroke(
    [
      [70, 230],
      [70, 80],
      [230, 80],
      [230, 230],
    ],
    12,
    red,
  );
  c.stroke(
    [
      [120, 230],
      [120, 130],
      [180, 130],
      [180, 230],
    ],
    10,
    red,
  );
  c.ellipse(168, 182, 6, 6, red);
});
linePicture('new-window', (c, red, faint) => {
  c.stroke(
    [
      [80, 70],
      [220, 70],
      [220, 230],
      [80, 230],
      [80, 70],
    ],
    12,
    red,
  );
  c.stroke(
    [
      [150, 70],
      [150, 230],
    ],
    10,
    red,
  );
  c.stroke(
    [
      [80, 150],
      [220, 150],
    ],
    10,
    red,
  );
  c.stroke(
    [
      [100, 130],
      [130, 95],
    ],
    6,
    faint(0.5),
  );
});
linePicture('bin', (c, red) => {
  c.stroke(
    [
      [85, 95],
      [215, 95],
    ],
    12,
    red,
  );
  c.stroke(
    [
      [125, 95],
      [130, 70],
      [170, 70],
      [175, 95],
    ],
    10,
    red,
  );
  c.stroke(
    [
      [100, 110],
      [112, 235],
      [188, 235],
      [200, 110],
    ],
    12,
    red,
  );
  for (const x of [130, 150, 170])
    c.stroke(
      [
        [x, 130],
        [x, 210],
      ],
      8,
      red,
    );
});
