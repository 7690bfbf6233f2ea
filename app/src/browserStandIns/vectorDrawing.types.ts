import type { JSXElementConstructor, ReactNode } from 'react';

// The shapes and attributes the application draws, on phones by the native vector library and
// in the browser as plain SVG elements.
export interface VectorDrawing {
  Svg: JSXElementConstructor<{ width: number; height: number; viewBox: string; children?: ReactNode }>;
  Path: JSXElementConstructor<{ d: string; fill: string; testID?: string }>;
  Circle: JSXElementConstructor<{ cx: number; cy: number; r: number; fill: string }>;
}
