import { createRoute } from '../../navigation/createRoute';
import { QuickEstimationFormScene, QuickEstimationResultScene } from '../../scenes/quickEstimation';

export const QuickEstimationFormRoute = createRoute({ screen: QuickEstimationFormScene, props: () => ({}) });
export const QuickEstimationResultRoute = createRoute({ screen: QuickEstimationResultScene, props: () => ({}) });
