/*
 * Carries a film family's side flag and looks its name up again at each read, empty when
 * untranslated.
 */
import type { Identifier } from '../../records';
import { translatedName, type Translate } from './translatedName';

// A product family of films.
export class FilmCategories {
  constructor(
    readonly Id: Identifier,
    readonly translate: Translate,
    readonly Interior: boolean | number,
  ) {}

  get Name(): string {
    return translatedName(this.translate);
  }
}
