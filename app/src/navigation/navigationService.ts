import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { navigationActions } from './navigationActions';
import { isSwitchRoute, type NavigateArgs, type RouteName } from './routeTable';

// What the service asks of the root navigator: its state and its dispatch.
export type RootNavigator = Pick<NavigationContainerRef<ParamListBase>, 'getRootState' | 'dispatch'>;

let rootNavigator: RootNavigator | null = null;

function navigator(): RootNavigator {
  if (!rootNavigator) throw new Error('The navigator is not ready yet');
  return rootNavigator;
}

function currentSwitchRoute(nav: RootNavigator): string | undefined {
  const state = nav.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

export const navigationService = {
  setRootNavigator(nav: RootNavigator | null): void {
    rootNavigator = nav;
  },

  navigate<Name extends RouteName>(...[name, params]: NavigateArgs<Name>): void {
    const nav = navigator();
    const switchRoute = currentSwitchRoute(nav);
    // Going to the other child of the top switch replaces the shown one for good.
    if (isSwitchRoute(name) && switchRoute !== undefined && switchRoute !== name) {
      nav.dispatch(navigationActions.reset({ index: 0, routes: [{ name, params }] }));
      return;
    }
    nav.dispatch(navigationActions.navigate(name, params as object | undefined));
  },

  pop(options?: { n?: number }): void {
    navigator().dispatch(navigationActions.pop(options?.n ?? 1));
  },

  popToTop(options?: { immediate?: boolean }): void {
    const nav = navigator();
    const stack = nav.getRootState()?.routes.find((r) => r.name === 'Home')?.state;
    // Already on the first screen: there is nothing to go back to.
    if (stack && stack.routes.length <= 1) return;
    if (options?.immediate && stack?.key) {
      // Jump straight to the first screen, without the transition of each screen popped.
      nav.dispatch({
        ...navigationActions.reset({ ...stack, index: 0, routes: [stack.routes[0]] } as never),
        target: stack.key,
      });
      return;
    }
    nav.dispatch(navigationActions.popToTop());
  },

  reset(state: Parameters<typeof navigationActions.reset>[0]): void {
    navigator().dispatch(navigationActions.reset(state));
  },
};
