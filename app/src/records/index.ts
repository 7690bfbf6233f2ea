// The records and identifiers that the request layer and the stores both read.
export { idKey, idValue } from './identifier';
export type { Identifier, IdValue } from './identifier';
export { GlassType, Operator } from './catalogue';
export type { Country, Film, FilmGlass, FilmGlassProperty, FilmRoll, Roll } from './catalogue';
export type { User } from './user';
