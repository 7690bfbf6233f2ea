export type { RouteProps } from './createRoute';
export { navigationService } from './navigationService';
