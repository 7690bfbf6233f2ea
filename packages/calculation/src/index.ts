export { calculateWindow, windowStrips } from './calculateWindow';
export { creatWindowsCalcData, filmRollTotals, windowsTotals } from './windowsCalcData';
export { compareIdentifierKeys, identifierKey, RollFilmSums } from './totals';
export { maxRollDimension } from './maxRoll';
export { planCuts } from './planCuts';
export { MAX_STRIPS } from './strips';
export type { StripChoice, WindowStrips } from './strips';
export type { CutPiece, CutPlan, PlacedPiece, Pull } from './planCuts';
export { orderLength } from './orderLength';
export { MAX_PLANNED_PANES, pieceOf, planPieces, planWindowCuts } from './windowCutPlans';
export type { LabelledWindow, LineCutPlan, PanePiece, WindowCutPlans } from './windowCutPlans';
export type { MaxRoll } from './maxRoll';
export { roundUpDimension, exceedsMaxRoll } from './dimensions';
export { roundToThousandths, withoutConversionNoise } from './rounding';
export { isMetric } from './measurementSystem';
export { readWholeNumber } from './wholeNumber';
export { NO_ROLL } from './types';
export type { CalcRoll, CalcWindow, FilmRollTotal, Identifier, IdentifierKey, SystemValue, WindowCalcRes } from './types';
export {
  emptyStockList,
  MAX_STOCK_LABEL,
  MAX_STOCK_ROLLS,
  stockAfterCuts,
  stockLengthInOtherSystem,
  stockListFaults,
  stockWidthsOf,
} from './stock';
export type { StockList, StockRoll } from './stock';
export { newRollOffcuts } from './stockOffcuts';
export type { RollOffcut } from './stockOffcuts';
