// The pricing of quotes, apart from the rest of the calculation so that the phone loads it with
// the screens that use it.
export { businessTextProblem, MAX_ADDRESS_LINES, MAX_BUSINESS_TEXT, typedBusinessDetails } from './business';
export type { BusinessDetails, BusinessProblem, BusinessTextField } from './business';
export { CURRENCY_CODES, currencyDigits, formatMoney, isCurrencyCode, localeOf } from './money';
export {
  amountProblem,
  emptyPriceList,
  extraLineProblem,
  MAX_EXTRAS,
  NO_TERMS,
  OVERLAP_DECIMALS,
  overlapProblem,
  PRICE_DECIMALS,
  priceListFaults,
  priceListInSystem,
  priceProblem,
  rateProblem,
  seamOverlapInWindowUnit,
  termsFaults,
  validityProblem,
} from './priceList';
export type { ExtraProblem, NumberProblem, PriceList, QuoteTerms } from './priceList';
export { priceQuote } from './priceQuote';
export type { Quote, QuoteLine, QuoteRoomInput, QuoteWindow } from './priceQuote';
export {
  lineAmount,
  lineDescription,
  lineQuantity,
  lineUnitPrice,
  quoteWord,
  totalRows,
  unpricedText,
  writtenPrice,
  writtenRate,
} from './quoteWriting';
export { readAmount, readDecimal, readPercent } from './typedNumber';
