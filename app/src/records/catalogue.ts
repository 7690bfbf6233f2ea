import type { Identifier } from './identifier';

// Records held exactly as the backend sends them; keys beyond these are carried along.

export interface Film {
  Id: Identifier;
  Name: string;
  FilmCategoryId: Identifier;
  [key: string]: unknown;
}

export interface FilmGlass {
  Id: Identifier;
  FilmId: Identifier;
  GlassId: Identifier;
  [key: string]: unknown;
}

export interface FilmGlassProperty {
  FilmGlassId: Identifier;
  PropertyId: Identifier;
  NumericVlaue: number | string | null;
  [key: string]: unknown;
}

export interface Roll {
  id: Identifier;
  width: number;
  length: number;
  measurementsSystem: number;
  [key: string]: unknown;
}

export interface FilmRoll {
  FilmId: Identifier;
  RollId: Identifier;
  [key: string]: unknown;
}

export interface Country {
  Id: Identifier;
  Name: string;
  [key: string]: unknown;
}

export enum GlassType {
  exterior = 0,
  interior = 1,
  all = 2,
}

// Comparison of a film property against the installer's limit.
export enum Operator {
  none = 0,
  bigger = 1,
  smaller = 2,
}
