import { CommonActions, StackActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

type Navigator = NavigationContainerRef<ParamListBase>;
type Params = Record<string, unknown>;

// The two children of the top switch; going to one of them replaces the other for good.
const SWITCH_ROUTES = ['Login', 'Home'];

let rootNavigator: Navigator | null = null;

function navigator(): Navigator {
  if (!rootNavigator) throw new Error('The navigator is not ready yet');
  return rootNavigator;
}

function currentSwitchRoute(nav: Navigator): string | undefined {
  const state = nav.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

export const navigationService = {
  setRootNavigator(nav: Navigator | null): void {
    rootNavigator = nav;
  },

  navigate(name: string, params?: Params): void {
    const nav = navigator();
    const switchRoute = currentSwitchRoute(nav);
    if (SWITCH_ROUTES.includes(name) && switchRoute !== undefined && switchRoute !== name) {
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
      return;
    }
    nav.dispatch(CommonActions.navigate(name, params));
  },

  pop(options?: { n?: number }): void {
    navigator().dispatch(StackActions.pop(options?.n ?? 1));
  },

  popToTop(options?: { immediate?: boolean }): void {
    const nav = navigator();
    const stack = nav.getRootState()?.routes.find((r) => r.name === 'Home')?.state;
    // Already on the first screen: there is nothing to go back to.
    if (stack && stack.routes.length <= 1) return;
    if (options?.immediate && stack?.key) {
      // Jump straight to the first screen, without the transition of each screen popped.
      nav.dispatch({
        ...CommonActions.reset({ ...stack, index: 0, routes: [stack.routes[0]] } as never),
        target: stack.key,
      });
      return;
    }
    nav.dispatch(StackActions.popToTop());
  },

  reset(state: Parameters<typeof CommonActions.reset>[0]): void {
    navigator().dispatch(CommonActions.reset(state));
  },
};
