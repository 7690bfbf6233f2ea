import type { WindowStrips } from './strips';

// Catalogue and window identifiers are whole numbers that may arrive as their decimal text.
export type Identifier = number | string;

// What the calculation reads of a window; the project records and plain downloaded
// windows both have this shape.
export interface CalcWindow {
  qtyPanes: string | number | null;
  filmId: Identifier | null;
  width: number | null;
  height: number | null;
  // Set when the installer chose to cut a pane wider than every roll of its film in strips;
  // absent from the windows stored before, which no roll takes.
  strips?: boolean;
}

// What the calculation reads of a catalogue roll (lower-case keys as the backend sends them).
export interface CalcRoll {
  id: Identifier;
  width: number;
  length: number;
  measurementsSystem: number | string;
}

type NoRoll = Record<string, never>;

export interface WindowCalcRes<W extends CalcWindow = CalcWindow, R extends CalcRoll = CalcRoll> {
  filmWidth: number;
  filmHeight: number;
  glazingArea: number;
  filmArea: number;
  window: W;
  roll: R | NoRoll;
  num: number;
  // Only on a window cut in strips: how each pane is cut, from `roll`.
  strips?: WindowStrips;
}

// An identifier as totals group it: its number, or the text of one that is not a number.
export type IdentifierKey = number | string;

export interface FilmRollTotal {
  num: number;
  filmId: IdentifierKey;
  // null on the line of the windows that no roll of their film can take
  rollId: IdentifierKey | null;
}

export const NO_ROLL: unique symbol = Symbol('no roll');
export type RollKey = IdentifierKey | typeof NO_ROLL;

// Roll identifier (or NO_ROLL) to film identifier to the results of that roll and film,
// in the order the windows were given.
export type WindowsCalcData<W extends CalcWindow = CalcWindow, R extends CalcRoll = CalcRoll> = Map<
  RollKey,
  Map<IdentifierKey, WindowCalcRes<W, R>[]>
>;

// The measurement system by value; the picker id ("0", "1") denotes the same system.
export type SystemValue = number | string;
