export { renderGlassImage, describeGlass, GLASS_IMAGE_WIDTH, GLASS_IMAGE_HEIGHT, type GlassBuild } from './glassImage.ts';
export { renderFilmGlassChart, KEY_PROPERTY_IDS } from './filmGlassChart.ts';
export { renderDataSheets, escapeHtml } from './dataSheets.ts';
export { documentTexts, languageIndex, type DocumentTexts } from './texts.ts';
export { renderQuoteDocument, type QuoteCustomer, type QuoteDocumentInput } from './quoteDocument.ts';
export { BOLD, REGULAR, registerDocumentFonts } from './documentFonts.ts';
export {
  drawLetterhead,
  letterheadEntries,
  letterheadLines,
  letterheadOf,
  letterheadTexts,
  type Letterhead,
  type LetterheadBox,
  type LetterheadTexts,
  type RegisteredInstaller,
} from './letterhead.ts';
export { quoteDocumentTexts, withValues } from './quoteTexts.ts';
