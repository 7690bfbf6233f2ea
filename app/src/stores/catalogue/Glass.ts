/*
 * Keeps a glass record whose name follows the current language at each read, empty where no
 * translation exists.
 */
import type { Identifier } from '../../records';
import { translatedName, type Translate } from './translatedName';

export class Glass {
  constructor(
    readonly Id: Identifier,
    readonly ShortName: string,
    readonly Image: unknown,
    readonly translate: Translate,
  ) {}

  get Name(): string {
    return translatedName(this.translate);
  }
}
