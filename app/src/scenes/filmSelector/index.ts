/*
 * Exports the scenes of the film selector, each built by placeholderScene from a string equal to
 * its export name.
 */
import { placeholderScene } from '../placeholder';

export const FilmSelectorScene = placeholderScene('FilmSelectorScene');
export const SelectGlassTypeScene = placeholderScene('SelectGlassTypeScene');
export const FilmSelectorResultsScene = placeholderScene('FilmSelectorResultsScene');
export const FilmGlassPropertiesScene = placeholderScene('FilmGlassPropertiesScene');
