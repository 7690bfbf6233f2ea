export { FilmCategories } from './FilmCategories';
export { Glass } from './Glass';
export { isFamilyOnSide } from './glassSide';
export { idKey, idValue, GlassType, Operator } from '../../records';
export type { Country, Film, FilmGlass, FilmGlassProperty, FilmRoll, Identifier, IdValue, Roll } from '../../records';
export { valuesByPairing } from './pairingValues';
export { Properties } from './Properties';
