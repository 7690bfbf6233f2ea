export { calculateWindow, windowStrips } from './calculateWindow';
export { creatWindowsCalcData, filmRollTotals, windowsTotals } from './windowsCalcData';
export { compareIdentifierKeys, identifierKey, RollFilmSums } from './totals';
export { maxRollDimension } from './maxRoll';
export { planCuts } from './planCuts';
export { MAX_STRIPS, seamOverlapOf } from './strips';
export type { StripChoice, StripSide, WindowStrips } from './strips';
export type { CutPiece, CutPlan, PlacedPiece, Pull } from './planCuts';
export { orderLength } from './orderLength';
export { MAX_PLANNED_PANES, pieceOf, planPieces, planWindowCuts } from './windowCutPlans';
export type { FilmCutPlans, LabelledWindow, LineCutPlan, PanePiece, PlanRoll, WindowCutPlans } from './windowCutPlans';
export type { MaxRoll } from './maxRoll';
export { roundUpDimension, exceedsMaxRoll, fitsWithin } from './dimensions';
export { roundToThousandths, withoutConversionNoise } from './rounding';
export { isMetric, isImperial } from './measurementSystem';
export { TRIMCm, TRIMInch } from './trim';
export { readWholeNumber } from './wholeNumber';
export { NO_ROLL } from './types';
export type {
  CalcRoll,
  CalcWindow,
  FilmRollTotal,
  Identifier,
  IdentifierKey,
  NoRoll,
  RollKey,
  SystemValue,
  WindowCalcRes,
  WindowsCalcData,
} from './types';
