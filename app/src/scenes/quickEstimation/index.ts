import { placeholderScene } from '../placeholder';

export const QuickEstimationFormScene = placeholderScene('QuickEstimationFormScene');
export const QuickEstimationResultScene = placeholderScene('QuickEstimationResultScene');
