export { createRoute } from './createRoute';
export type { RouteDefinition, RouteProps } from './createRoute';
export { navigationService } from './navigationService';
