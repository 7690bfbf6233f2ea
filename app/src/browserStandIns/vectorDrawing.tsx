import LibrarySvg, { Circle as LibraryCircle, Path as LibraryPath } from 'react-native-svg';

import type { VectorDrawing } from './vectorDrawing.types';

// Vector shapes: drawn by the phone's native vector library.
export const { Svg, Path, Circle } = { Svg: LibrarySvg, Path: LibraryPath, Circle: LibraryCircle } satisfies VectorDrawing;
