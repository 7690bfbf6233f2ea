// Reading the PNG pictures of the builds, and telling whether a generated one is drawn from ours.
import { readFileSync } from 'node:fs';
import { PNG, type PNGWithMetadata } from 'pngjs';

export function readPng(file: string): PNGWithMetadata {
  return PNG.sync.read(readFileSync(file));
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

// The box around what is drawn: a picture generated from ours may have been scaled and given a
// clear margin (Android's splash picture is put on a larger clear square).
function drawnBox(png: PNGWithMetadata): Box {
  let [left, top, right, bottom] = [png.width, png.height, 0, 0];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3] < 128) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

// The colour at (u, v) of the box, from 0 to 1 across it, with its colours weighted by its opacity
// so that the colour of a clear pixel does not count.
function colourAt(png: PNGWithMetadata, box: Box, u: number, v: number): number[] {
  const x = box.left + Math.min(box.width - 1, Math.floor(u * box.width));
  const y = box.top + Math.min(box.height - 1, Math.floor(v * box.height));
  const i = (y * png.width + x) * 4;
  const opacity = png.data[i + 3] / 255;
  return [png.data[i] * opacity, png.data[i + 1] * opacity, png.data[i + 2] * opacity, png.data[i + 3]];
}

// The mean difference, from 0 to 255 per channel, between two pictures over a grid of points of
// what each draws. A copy of ours scaled by Expo's tools differs by less than 10; another picture
// (the template's, or another of ours) by 40 or more.
export function pictureDifference(a: PNGWithMetadata, b: PNGWithMetadata, grid = 24): number {
  const [boxA, boxB] = [drawnBox(a), drawnBox(b)];
  if (!boxA.width || !boxB.width) return boxA.width === boxB.width ? 0 : 255;
  let total = 0;
  for (let row = 0; row < grid; row++) {
    for (let column = 0; column < grid; column++) {
      const [u, v] = [(column + 0.5) / grid, (row + 0.5) / grid];
      const [p, q] = [colourAt(a, boxA, u, v), colourAt(b, boxB, u, v)];
      total += p.reduce((sum, channel, i) => sum + Math.abs(channel - q[i]), 0);
    }
  }
  return total / (grid * grid * 4);
}

export const SAME_PICTURE = 16;
