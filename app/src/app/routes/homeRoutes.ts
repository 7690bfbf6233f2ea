import { createRoute } from '../../navigation/createRoute';
import { HomeScene } from '../../scenes/home';

export const HomeRoute = createRoute({ screen: HomeScene, props: () => ({}) });
