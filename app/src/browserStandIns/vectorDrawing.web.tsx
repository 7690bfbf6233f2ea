import { createElement } from 'react';

import type { VectorDrawing } from './vectorDrawing.types';

// The browser draws vector shapes itself, so the web build leaves the native vector library
// (and its web layer) out. Only the shapes and attributes the application draws are offered.
export const { Svg, Path, Circle, Rect, SvgText } = {
  Svg: ({ width, height, viewBox, children }) => createElement('svg', { width, height, viewBox }, children),
  Path: ({ d, fill, testID }) => createElement('path', { d, fill, 'data-testid': testID }),
  Circle: ({ cx, cy, r, fill }) => createElement('circle', { cx, cy, r, fill }),
  Rect: ({ x, y, width, height, fill, stroke, strokeWidth, testID }) =>
    createElement('rect', { x, y, width, height, fill, stroke, strokeWidth, 'data-testid': testID }),
  SvgText: ({ x, y, fontSize, fontFamily, fill, textAnchor, testID, children }) =>
    createElement('text', { x, y, fontSize, fontFamily, fill, textAnchor, 'data-testid': testID }, children),
} satisfies VectorDrawing;
