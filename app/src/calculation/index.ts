export { calculateWindow } from './calculateWindow';
export { creatWindowsCalcData, filmRollTotals, windowsTotals } from './windowsCalcData';
export { compareIdentifierKeys, identifierKey, RollFilmSums } from './totals';
export { maxRollDimension } from './maxRoll';
export { cutFigures, planCuts } from './planCuts';
export type { CutFigures, CutPiece, CutPlan, PlacedPiece, Pull } from './planCuts';
export { MAX_PLANNED_PANES, pieceOf, planWindowCuts } from './windowCutPlans';
export type { FilmCutPlans, LabelledWindow, LineCutPlan, OtherRollFigures, PanePiece, PlanRoll, WindowCutPlans } from './windowCutPlans';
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
// The pricing of quotes, read by name: the backend takes these modules as CommonJS, whose
// star re-exports it cannot see.
export { CURRENCY_CODES, currencyDigits, formatDecimal, formatMoney, isCurrencyCode, localeOf, minorUnitsOf } from './quote/money';
export {
  amountProblem,
  DEFAULT_VALIDITY_DAYS,
  emptyPriceList,
  extraLineProblem,
  MAX_AMOUNT,
  MAX_EXTRAS,
  MAX_EXTRA_TEXT,
  NO_TERMS,
  PRICE_DECIMALS,
  priceListFaults,
  priceListInSystem,
  priceOfFilm,
  priceProblem,
  rateProblem,
  termsFaults,
  validityProblem,
} from './quote/priceList';
export type { ExtraLine, ExtraProblem, FilmPrice, NumberProblem, PriceList, QuoteTerms } from './quote/priceList';
export { AREA_SCALE, priceQuote } from './quote/priceQuote';
export type { Quote, QuoteExtra, QuoteLine, QuoteLineKind, QuoteRoom, QuoteRoomInput, QuoteWindow, Unpriced } from './quote/priceQuote';
export {
  areaUnit,
  lineAmount,
  lineDescription,
  lineQuantity,
  lineUnitPrice,
  QUOTE_WORDS,
  quoteWord,
  totalRows,
  unpricedText,
  writtenPrice,
  writtenRate,
} from './quote/quoteWriting';
export type { QuoteWord, TotalRow } from './quote/quoteWriting';
export { readDecimal } from './quote/typedNumber';
