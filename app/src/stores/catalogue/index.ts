export { FilmCategories } from './FilmCategories';
export { Glass } from './Glass';
export { isFamilyOnSide } from './glassSide';
export { idKey, idValue } from './identifier';
export type { Identifier, IdValue } from './identifier';
export { Properties } from './Properties';
export { GlassType, Operator } from './records';
export type { Country, Film, FilmGlass, FilmGlassProperty, FilmRoll, Roll } from './records';
export type { Translate } from './translatedName';
