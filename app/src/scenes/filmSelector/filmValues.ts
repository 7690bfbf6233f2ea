import { readWholeNumber } from '@vitrolan/calculation';
import type { NumberForms } from '../../language/numberForms';
import { idKey, type FilmGlassProperty, type Properties } from '../../stores';
import { readDecimal } from './decimalReading';

// How many ring colours the palettes hold, taken in turn; each property's name takes the
// colour's shade for texts.
export const RING_COLOURS = 5;

const PERCENT = '%';

export interface PercentageCard {
  property: Properties;
  percent: number;
  // Which of the ring colours the card takes.
  shade: number;
  // Position among the percentage values, also those that show no card.
  number: number;
}

export interface PlainValue {
  property: Properties;
  text: string;
}

function propertyOf(value: FilmGlassProperty, properties: readonly Properties[]): Properties | undefined {
  const key = idKey(value.PropertyId);
  return key === undefined ? undefined : properties.find((property) => idKey(property.Id) === key);
}

function hasValue(value: FilmGlassProperty): boolean {
  return value.NumericVlaue !== null && value.NumericVlaue !== undefined;
}

// Every percentage value takes its number, even one that shows no card, so the colours
// of the cards after it stay where they belong.
export function percentageCards(values: readonly FilmGlassProperty[], properties: readonly Properties[]): PercentageCard[] {
  const cards: PercentageCard[] = [];
  let number = 0;
  for (const value of values) {
    if (!hasValue(value)) continue;
    const property = propertyOf(value, properties);
    if (!property || property.Postfix !== PERCENT) continue;
    const percent = readWholeNumber(value.NumericVlaue);
    if (percent !== null) cards.push({ property, percent, shade: number % RING_COLOURS, number });
    number += 1;
  }
  return cards;
}

export function plainValues(values: readonly FilmGlassProperty[], properties: readonly Properties[], forms: NumberForms): PlainValue[] {
  const lines: PlainValue[] = [];
  for (const value of values) {
    if (!hasValue(value) || value.NumericVlaue === '') continue;
    const property = propertyOf(value, properties);
    if (!property || property.Postfix === PERCENT) continue;
    lines.push({ property, text: formatPlainValue(value.NumericVlaue, forms) });
  }
  return lines;
}

// At most three decimals; a value that is no number is shown as it came.
export function formatPlainValue(value: FilmGlassProperty['NumericVlaue'], forms: NumberForms): string {
  const number = readDecimal(value);
  if (!Number.isFinite(number)) return String(value);
  return forms.toThousandths(number);
}
