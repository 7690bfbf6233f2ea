import { paneCount } from '../calculateWindow';
import { isMetric } from '../measurementSystem';
import { compareIdentifierKeys } from '../totals';
import type { CalcRoll, CalcWindow, Identifier, SystemValue, IdentifierKey } from '../types';
import { pieceOf, planWindowCuts, type LabelledWindow } from '../windowCutPlans';
import { amountOf, currencyDigits, minorUnitsOf, percentOf, roundMeasureHalfUp } from './money';
import { priceListInSystem, priceOfFilm, seamOverlapInWindowUnit, type PriceList, type QuoteTerms } from './priceList';

// What the quote reads of a window beyond the calculation: the two optional marks, read as a
// standard pane and no old film when absent (and, as the calculation does, whether it is cut in
// strips).
export interface QuoteWindow extends CalcWindow {
  name?: string | null;
  difficult?: boolean;
  removeOldFilm?: boolean;
}

export interface QuoteRoomInput<W extends QuoteWindow = QuoteWindow> {
  name?: string | null;
  windows: readonly W[];
}

type WorkKind = 'labourStandard' | 'labourDifficult' | 'removal';

type QuoteLineKind = 'film' | 'seams' | WorkKind;

export interface QuoteLine {
  kind: QuoteLineKind;
  // The film of a film line.
  filmId?: Identifier;
  // Hundredths of a square metre or square foot for film and removal, of a metre or foot for
  // seams, panes for labour.
  quantity: number;
  // Per square metre or foot, per metre or foot, or per pane; null when the price list has none.
  unitPrice: number | null;
  // In minor units; null when unpriced.
  amount: number | null;
}

interface QuoteRoom {
  name: string | null;
  lines: QuoteLine[];
  // The priced lines added.
  subtotal: number;
  // Labels ("2.3") of the windows whose film the cut plan could not bill: no roll of their
  // film takes them, or they have too many panes to plan.
  notBilled: string[];
}

interface QuoteExtra {
  text: string;
  amount: number;
}

export type Unpriced = { kind: 'film'; filmId: Identifier } | { kind: WorkKind };

export interface Quote {
  currency: string;
  // The area unit of film and removal lines: 0 square metres, 1 square feet.
  measurementsSystem: 0 | 1;
  rooms: QuoteRoom[];
  extras: QuoteExtra[];
  // Rooms and extras.
  subtotal: number;
  discountRate: number;
  discount: number;
  discounted: number;
  taxRate: number;
  tax: number;
  total: number;
  // What the price list has no price for, each once, films by ascending identifier.
  unpriced: Unpriced[];
  // Some film or work is in no line or has no price: the total leaves it out.
  incomplete: boolean;
}

const WORK_KINDS: readonly WorkKind[] = ['labourStandard', 'labourDifficult', 'removal'];

// Quantities of area lines are counted in hundredths of the unit.
export const AREA_SCALE = 2;

// Hundredths of m² (from cm²) or of ft² (from square inches).
function areaHundredths(windowUnitArea: number, metric: boolean): number {
  return roundMeasureHalfUp(metric ? windowUnitArea / 100 : windowUnitArea / 1.44);
}

// Hundredths of a metre (from cm) or of a foot (from inches).
function lengthHundredths(windowUnitLength: number, metric: boolean): number {
  return roundMeasureHalfUp(metric ? windowUnitLength : (windowUnitLength * 100) / 12);
}

function pricedLine(kind: QuoteLineKind, quantity: number, quantityScale: number, unitPrice: number | null, digits: number): QuoteLine {
  return { kind, quantity, unitPrice, amount: unitPrice === null ? null : amountOf(quantity, quantityScale, unitPrice, digits) };
}

// The windows cut plans could not bill, by the labels the plans were given.
function notBilledOf<W extends QuoteWindow, R extends CalcRoll>(plans: ReturnType<typeof planWindowCuts<W, R>>): string[] {
  const labels = new Set<string>();
  for (const entry of [...plans.noRoll, ...plans.notPlanned]) labels.add(entry.label);
  for (const line of plans.lines) {
    for (const key of line.plan.unplaced) {
      const piece = pieceOf(plans, key);
      if (piece) labels.add(piece.label);
    }
  }
  return [...labels].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
}

// The priced quote of a project: per room, the film billed for each film (the length of the
// cut plan's pulls times the roll's width) at its price, labour per pane, standard or
// difficult, and removal of old film per area of the glass of the windows marked; then the
// extras, the discount on the subtotal and the tax on the discounted subtotal. Panes cut in
// strips are billed as their strips, each seam overlapping by the list's `seamOverlap`, and the
// seams' length on the glass is priced where the list has a `seamPrice`. Every line is rounded
// once to the currency's minor unit and the totals add rounded lines. Film, seams and removal
// are in the units of the system the windows are in, and so are their prices.
export function priceQuote<W extends QuoteWindow, R extends CalcRoll>(
  rooms: readonly QuoteRoomInput<W>[],
  system: SystemValue,
  rollsOf: (filmId: W['filmId']) => readonly R[],
  priceList: PriceList,
  terms: QuoteTerms,
): Quote {
  const metric = isMetric(system);
  const prices = priceListInSystem(priceList, metric ? 0 : 1);
  const digits = currencyDigits(prices.currency);
  const seamOverlap = seamOverlapInWindowUnit(prices);
  const seamPrice = typeof prices.seamPrice === 'number' ? prices.seamPrice : null;
  const unpricedFilms = new Set<IdentifierKey>();
  const unpricedWork = new Set<WorkKind>();
  let incomplete = false;

  const quoteRooms = rooms.map((room, roomIndex): QuoteRoom => {
    const labelled: LabelledWindow<W>[] = room.windows.map((window, windowIndex) => ({
      label: `${roomIndex + 1}.${windowIndex + 1}`,
      window,
    }));
    const plans = planWindowCuts(labelled, system, rollsOf, seamOverlap);
    const lines: QuoteLine[] = [];

    for (const film of plans.films) {
      const quantity = areaHundredths(film.linesFilm, metric);
      if (quantity <= 0) continue;
      const price = priceOfFilm(prices, film.filmId);
      if (price === null) unpricedFilms.add(film.filmId);
      lines.push({ ...pricedLine('film', quantity, AREA_SCALE, price, digits), filmId: film.filmId });
    }
    const seams = lengthHundredths(plans.seamLength, metric);
    if (seamPrice !== null && seams > 0) lines.push(pricedLine('seams', seams, AREA_SCALE, seamPrice, digits));

    let standardPanes = 0;
    let difficultPanes = 0;
    let removalArea = 0;
    for (const window of room.windows) {
      const panes = paneCount(window.qtyPanes);
      if (window.difficult) difficultPanes += panes;
      else standardPanes += panes;
      if (window.removeOldFilm) removalArea += panes * Number(window.width) * Number(window.height);
    }
    const work: [WorkKind, number, number, number | null][] = [
      ['labourStandard', standardPanes, 0, prices.labourStandard],
      ['labourDifficult', difficultPanes, 0, prices.labourDifficult],
      ['removal', areaHundredths(removalArea, metric), AREA_SCALE, prices.removal],
    ];
    for (const [kind, quantity, scale, price] of work) {
      if (quantity <= 0) continue;
      if (price === null) unpricedWork.add(kind);
      lines.push(pricedLine(kind, quantity, scale, price, digits));
    }

    const notBilled = notBilledOf(plans);
    if (notBilled.length > 0) incomplete = true;
    const subtotal = lines.reduce((sum, line) => sum + (line.amount ?? 0), 0);
    return { name: room.name ?? null, lines, subtotal, notBilled };
  });

  const extras = terms.extras.map((extra) => ({ text: extra.text, amount: minorUnitsOf(extra.amount, digits) }));
  const subtotal = quoteRooms.reduce((sum, room) => sum + room.subtotal, 0) + extras.reduce((sum, extra) => sum + extra.amount, 0);
  const discount = percentOf(subtotal, terms.discount);
  const discounted = subtotal - discount;
  const tax = percentOf(discounted, prices.taxRate);
  const unpriced: Unpriced[] = [
    ...[...unpricedFilms].sort(compareIdentifierKeys).map((filmId): Unpriced => ({ kind: 'film', filmId })),
    ...WORK_KINDS.filter((kind) => unpricedWork.has(kind)).map((kind): Unpriced => ({ kind })),
  ];
  return {
    currency: prices.currency,
    measurementsSystem: metric ? 0 : 1,
    rooms: quoteRooms,
    extras,
    subtotal,
    discountRate: terms.discount,
    discount,
    discounted,
    taxRate: prices.taxRate,
    tax,
    total: discounted + tax,
    unpriced,
    incomplete: incomplete || unpriced.length > 0,
  };
}
