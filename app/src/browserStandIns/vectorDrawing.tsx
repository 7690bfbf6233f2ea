import LibrarySvg, { Circle as LibraryCircle, Path as LibraryPath, Rect as LibraryRect, Text as LibraryText } from 'react-native-svg';

import type { VectorDrawing } from './vectorDrawing.types';

// Vector shapes: drawn by the phone's native vector library.
export const { Svg, Path, Circle, Rect, SvgText } = {
  Svg: LibrarySvg,
  Path: LibraryPath,
  Circle: LibraryCircle,
  Rect: LibraryRect,
  SvgText: LibraryText,
} satisfies VectorDrawing;
