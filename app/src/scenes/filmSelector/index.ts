export { FilmGlassPropertiesScene } from './FilmGlassPropertiesScene';
export { FilmSelectorResultsScene } from './FilmSelectorResultsScene';
export { FilmSelectorScene } from './FilmSelectorScene';
export { SelectGlassTypeScene } from './SelectGlassTypeScene';
