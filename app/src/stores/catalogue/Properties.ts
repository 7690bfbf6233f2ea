import type { Identifier } from '../../records';
import { translatedName, type Translate } from './translatedName';

// A kind of performance value; a `Postfix` of "%" marks a percentage.
export class Properties {
  constructor(
    readonly Id: Identifier,
    readonly Type: unknown,
    readonly Postfix: string,
    readonly Priority: unknown,
    readonly translate: Translate,
  ) {}

  get Name(): string {
    return translatedName(this.translate);
  }
}
