import type { SystemValue } from './types';
import { readWholeNumber } from './wholeNumber';

// Values of the measurement system; kept here so the calculation needs no store module.
const METRIC = 0;
const IMPERIAL = 1;

export function isMetric(system: SystemValue): boolean {
  return readWholeNumber(system) === METRIC;
}

export function isImperial(system: SystemValue): boolean {
  return readWholeNumber(system) === IMPERIAL;
}
