import { isMetric } from './measurementSystem';
import { withoutConversionNoise } from './rounding';
import type { CalcRoll, Identifier, SystemValue } from './types';

// A partial roll the installer carries: a film, one of its roll widths, the length left and a
// label such as "van 2". The width is in millimetres (metric list) or inches (imperial list),
// the length in metres or feet.
export interface StockRoll {
  id: string;
  filmId: Identifier;
  width: number;
  length: number;
  label: string | null;
}

// The installer's roll stock, in the units of its system: 0 metric, 1 imperial. A stock roll
// left shorter than `shortestKept` (metres or feet) once it is cut is taken off the list.
export interface StockList {
  measurementsSystem: 0 | 1;
  rolls: StockRoll[];
  shortestKept: number;
}

export const MAX_STOCK_ROLLS = 500;
export const MAX_STOCK_LABEL = 60;
// Metres or feet; no roll on a van is longer.
const MAX_STOCK_LENGTH = 10_000;
const MAX_STOCK_WIDTH_MM = 10_000;
const MM_PER_INCH = 25.4;
const CM_PER_FOOT = 30.48;
// Two widths this close (in millimetres) are the same roll width: a metric roll and its
// imperial twin differ by less than a millimetre.
const SAME_WIDTH_MM = 1;

// 30 cm, or one foot.
function defaultShortestKept(measurementsSystem: 0 | 1): number {
  return measurementsSystem === 1 ? 1 : 0.3;
}

export function emptyStockList(measurementsSystem: 0 | 1): StockList {
  return { measurementsSystem, rolls: [], shortestKept: defaultShortestKept(measurementsSystem) };
}

function widthInMm(width: number, system: SystemValue): number {
  return isMetric(system) ? width : width * MM_PER_INCH;
}

// A stock roll's width in the window unit of the system given (cm or inches).
export function stockWidthInWindowUnit(width: number, listSystem: SystemValue, system: SystemValue): number {
  const mm = widthInMm(width, listSystem);
  return withoutConversionNoise(isMetric(system) ? mm / 10 : mm / MM_PER_INCH);
}

// A length of the list's system (metres or feet) in the window unit of the system given.
export function stockLengthInWindowUnit(length: number, listSystem: SystemValue, system: SystemValue): number {
  const cm = isMetric(listSystem) ? length * 100 : length * CM_PER_FOOT;
  return withoutConversionNoise(isMetric(system) ? cm : cm / 2.54);
}

// A length in the window unit of the system given, in the list's unit (metres or feet).
export function windowUnitInStockLength(length: number, system: SystemValue, listSystem: SystemValue): number {
  const cm = isMetric(system) ? length : length * 2.54;
  return withoutConversionNoise(isMetric(listSystem) ? cm / 100 : cm / CM_PER_FOOT);
}

// The length of the other system's unit (feet for metres, metres for feet), as the list shows it beside.
export function stockLengthInOtherSystem(length: number, listSystem: SystemValue): number {
  return withoutConversionNoise(isMetric(listSystem) ? (length * 100) / CM_PER_FOOT : (length * CM_PER_FOOT) / 100);
}

// The roll widths of a film as a stock list of this system writes them (mm or inches), in
// catalogue order and each once: its rolls of that system first, then the others converted.
export function stockWidthsOf(rolls: readonly CalcRoll[], listSystem: 0 | 1): number[] {
  const ordered = [...rolls.filter((roll) => isMetric(roll.measurementsSystem) === (listSystem === 0)), ...rolls];
  const widths: number[] = [];
  for (const roll of ordered) {
    const mm = widthInMm(Number(roll.width), roll.measurementsSystem);
    if (!Number.isFinite(mm) || mm <= 0) continue;
    if (widths.some((width) => Math.abs(widthInMm(width, listSystem) - mm) < SAME_WIDTH_MM)) continue;
    widths.push(
      listSystem === 0
        ? withoutConversionNoise(Math.round(mm * 10) / 10)
        : withoutConversionNoise(Math.round((mm / MM_PER_INCH) * 100) / 100),
    );
  }
  return widths;
}

// Whether a stock roll's width (in the list's unit) is one of the widths of these rolls.
function isRollWidthOf(width: number, listSystem: SystemValue, rolls: readonly CalcRoll[]): boolean {
  const mm = widthInMm(width, listSystem);
  return rolls.some((roll) => Math.abs(widthInMm(Number(roll.width), roll.measurementsSystem) - mm) < SAME_WIDTH_MM);
}

function isPositive(value: unknown, max: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= max;
}

// What is wrong with a stock list, in words; `rollsOf` gives a film's catalogue rolls, or null
// for a film the catalogue does not have. An empty answer means the list can be kept.
export function stockListFaults(list: StockList, rollsOf: (filmId: Identifier) => readonly CalcRoll[] | null): string[] {
  const faults: string[] = [];
  if (list.measurementsSystem !== 0 && list.measurementsSystem !== 1) faults.push('the measurement system is neither 0 nor 1');
  if (!(
    typeof list.shortestKept === 'number' &&
    Number.isFinite(list.shortestKept) &&
    list.shortestKept >= 0 &&
    list.shortestKept <= 100
  )) {
    faults.push('the shortest length kept is not a length from 0 to 100');
  }
  if (!Array.isArray(list.rolls)) return [...faults, 'the rolls are not a list'];
  if (list.rolls.length > MAX_STOCK_ROLLS) faults.push(`more than ${MAX_STOCK_ROLLS} rolls`);
  const ids = new Set<string>();
  list.rolls.forEach((roll, at) => {
    const name = `roll ${at + 1}`;
    if (typeof roll.id !== 'string' || roll.id === '' || ids.has(roll.id)) faults.push(`${name} has no identifier of its own`);
    ids.add(roll.id);
    if (roll.label !== null && (typeof roll.label !== 'string' || roll.label.length > MAX_STOCK_LABEL)) {
      faults.push(`${name} has a label longer than ${MAX_STOCK_LABEL} characters`);
    }
    if (!isPositive(roll.length, MAX_STOCK_LENGTH)) faults.push(`${name} has no length left`);
    const rolls = rollsOf(roll.filmId);
    if (rolls === null) {
      faults.push(`${name} is of a film the catalogue does not have`);
      return;
    }
    const widthLimit = list.measurementsSystem === 1 ? MAX_STOCK_WIDTH_MM / MM_PER_INCH : MAX_STOCK_WIDTH_MM;
    if (!isPositive(roll.width, widthLimit) || !isRollWidthOf(roll.width, list.measurementsSystem, rolls)) {
      faults.push(`${name} is of a width the film's rolls do not have`);
    }
  });
  return faults;
}

// Lengths of the stock list (metres or feet) kept to the millimetre, or a thousandth of a foot.
function stockLength(length: number): number {
  return Math.round(withoutConversionNoise(length) * 1000) / 1000;
}

// A stock list whose rolls the cuts have shortened: each roll cut keeps the length the cut
// leaves (`lengthAfter`, by roll identifier), and leaves the list when that is shorter than
// the list keeps. Every other member of the list and its rolls is kept as read.
export function stockAfterCuts(list: StockList, lengthAfter: ReadonlyMap<string, number>): StockList {
  const rolls = list.rolls
    .map((roll) => (lengthAfter.has(roll.id) ? { ...roll, length: stockLength(lengthAfter.get(roll.id)!) } : roll))
    .filter((roll) => !lengthAfter.has(roll.id) || (roll.length > 0 && roll.length >= list.shortestKept));
  return { ...list, rolls };
}
