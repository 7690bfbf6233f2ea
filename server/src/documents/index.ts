export { renderGlassImage, describeGlass } from './glassImage.ts';
export { renderFilmGlassChart } from './filmGlassChart.ts';
export { renderDataSheets } from './dataSheets.ts';
export { renderQuoteDocument } from './quoteDocument.ts';
export { letterheadOf, type Letterhead } from './letterhead.ts';
export { quoteDocumentTexts, withValues } from './quoteTexts.ts';
