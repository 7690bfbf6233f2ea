// The pricing of quotes, apart from the rest of the calculation so that the phone loads it with
// the screens that use it; read by name, as the backend takes these modules as CommonJS.
export { businessFaults, businessTextProblem, MAX_ADDRESS_LINES, MAX_BUSINESS_TEXT, typedBusinessDetails } from './business';
export type { BusinessDetails, BusinessProblem, BusinessTextField, TypedBusinessDetails } from './business';
export { CURRENCY_CODES, currencyDigits, formatDecimal, formatMoney, isCurrencyCode, localeOf, minorUnitsOf } from './money';
export {
  amountProblem,
  DEFAULT_VALIDITY_DAYS,
  emptyPriceList,
  extraLineProblem,
  MAX_AMOUNT,
  MAX_EXTRAS,
  MAX_EXTRA_TEXT,
  MAX_SEAM_OVERLAP_INCHES,
  MAX_SEAM_OVERLAP_MM,
  NO_TERMS,
  OVERLAP_DECIMALS,
  overlapProblem,
  PRICE_DECIMALS,
  priceListFaults,
  priceListInSystem,
  priceOfFilm,
  priceProblem,
  rateProblem,
  seamOverlapInWindowUnit,
  termsFaults,
  validityProblem,
} from './priceList';
export type { ExtraLine, ExtraProblem, FilmPrice, NumberProblem, PriceList, QuoteTerms } from './priceList';
export { AREA_SCALE, priceQuote } from './priceQuote';
export type { Quote, QuoteExtra, QuoteLine, QuoteLineKind, QuoteRoom, QuoteRoomInput, QuoteWindow, Unpriced } from './priceQuote';
export {
  areaUnit,
  lineAmount,
  lineDescription,
  lineQuantity,
  lineUnitPrice,
  lengthUnit,
  QUOTE_WORDS,
  quoteWord,
  totalRows,
  unpricedText,
  writtenPrice,
  writtenRate,
} from './quoteWriting';
export type { QuoteWord, TotalRow } from './quoteWriting';
export { readAmount, readDecimal, readPercent } from './typedNumber';
