import { createContext, useContext } from 'react';

// What a row's pressable surface needs to know of the row's slide: a press that ends a
// drag is not a tap, and a tap on an open row only closes it.
export interface RowSwipe {
  // True when the press should reach the row's own action.
  isTap(): boolean;
}

const alwaysTap: RowSwipe = {
  isTap: () => true,
};

export const RowSwipeContext = createContext<RowSwipe>(alwaysTap);

export const useRowSwipe = () => useContext(RowSwipeContext);

// Movement (in points) after which a press on the row becomes a slide of the row.
const SLIDE_SLOP = 8;
// How far the row must travel, or how fast, for a release to settle it on the other side.
const SETTLE_DISTANCE = 40;
const SETTLE_SPEED = 0.5;

// A mostly sideways movement slides the row; a mostly upright one scrolls the list.
export function isSlide(dx: number, dy: number): boolean {
  return Math.abs(dx) > SLIDE_SLOP && Math.abs(dx) > Math.abs(dy) * 1.5;
}

// Where the row is drawn during a slide that started at `startOffset`: never past its
// buttons, never to the left of its resting place.
export function slideOffset(startOffset: number, dx: number, buttonsWidth: number): number {
  return Math.min(buttonsWidth, Math.max(0, startOffset + dx));
}

// Whether the row comes to rest open once released, given the slide's distance and speed.
export function settlesOpen(startedOpen: boolean, dx: number, vx: number): boolean {
  if (startedOpen) return !(dx < -SETTLE_DISTANCE || vx < -SETTLE_SPEED);
  return dx > SETTLE_DISTANCE || vx > SETTLE_SPEED;
}
