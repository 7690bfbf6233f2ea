import { createElement, type ReactNode } from 'react';

// The browser draws vector shapes itself, so the web build leaves the native vector library
// (and its web layer) out. Only the shapes and attributes the application draws are offered.
export function Svg({ width, height, viewBox, children }: { width: number; height: number; viewBox: string; children?: ReactNode }) {
  return createElement('svg', { width, height, viewBox }, children);
}

export function Path({ d, fill, testID }: { d: string; fill: string; testID?: string }) {
  return createElement('path', { d, fill, 'data-testid': testID });
}

export function Circle({ cx, cy, r, fill }: { cx: number; cy: number; r: number; fill: string }) {
  return createElement('circle', { cx, cy, r, fill });
}
