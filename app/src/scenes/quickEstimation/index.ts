export { QuickEstimationFormScene } from './QuickEstimationFormScene';
export { QuickEstimationResultScene } from './QuickEstimationResultScene';
