export {
  dimensionText,
  dimensionWithinLimits,
  isFieldNotEmpty,
  panesWithinLimits,
  readDimension,
  sizeLimitKey,
  windowWithinLimits,
} from './fieldRules';
export { filmAfterGlassChange, filmsForGlass } from './filmList';
export { passesRollWidthCheck } from './rollWidthCheck';
export type { MaxRollWidth } from './rollWidthCheck';
export { withMesurmentData } from './withMesurmentData';
export type { MesurmentDataProps } from './withMesurmentData';
export { MaxRollModal } from './MaxRollModal';
export { stripLines } from './stripLines';
export { stripsOfferText } from './stripsOffer';
export { WindowCalcResItem } from './WindowCalcResItem';
export { FilmDetailsCard } from './FilmDetailsCard';
export { NavbarTitle } from './NavbarTitle';
export { labelWithUnit } from './resultLabels';
export type { FilmDetailsLine } from './FilmDetailsCard';
