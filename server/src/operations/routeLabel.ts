// What a request is told apart by in the log and the metrics: its route's pattern, never its path,
// which may hold anything; a request that matched no route is "none".
const NO_ROUTE = 'none';

export function routeLabel(route: string | undefined): string {
  return route ?? NO_ROUTE;
}
