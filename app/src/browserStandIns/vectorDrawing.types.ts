import type { JSXElementConstructor, ReactNode } from 'react';

// The shapes and attributes the application draws, on phones by the native vector library and
// in the browser as plain SVG elements.
export interface VectorDrawing {
  Svg: JSXElementConstructor<{ width: number; height: number; viewBox: string; children?: ReactNode }>;
  Path: JSXElementConstructor<{ d: string; fill: string; testID?: string }>;
  Circle: JSXElementConstructor<{ cx: number; cy: number; r: number; fill: string }>;
  Rect: JSXElementConstructor<{
    x: number;
    y: number;
    width: number;
    height: number;
    fill: string;
    stroke?: string;
    strokeWidth?: number;
    testID?: string;
  }>;
  // A line of text whose x is its start, middle or end and whose y is its baseline, in one of the
  // application's faces.
  SvgText: JSXElementConstructor<{
    x: number;
    y: number;
    fontSize: number;
    fontFamily: string;
    fill: string;
    textAnchor?: 'start' | 'middle' | 'end';
    testID?: string;
    children: string;
  }>;
}
