import type { NavigationAction, NavigationState } from '@react-navigation/routers';

import type { RootNavigator } from './navigationService';
import { isSwitchRoute, type SwitchRouteName } from './routeTable';

interface SwitchRoute {
  name: SwitchRouteName;
  params?: object;
}

// A reset to one child of the switch, as the navigation service sends it to change children.
function switchChange(action: NavigationAction): SwitchRoute | undefined {
  if (action.type !== 'RESET' || action.target !== undefined) return undefined;
  const routes = (action.payload as { routes?: { name: string; params?: object }[] } | undefined)?.routes;
  if (routes?.length !== 1) return undefined;
  const [{ name, params }] = routes;
  return isSwitchRoute(name) ? { name, params } : undefined;
}

export interface BrowserTopSwitch {
  // Acts as the root navigator towards the navigation service.
  readonly root: RootNavigator;
  current(): SwitchRoute;
  subscribe(listener: () => void): () => void;
  // The navigation container of the main stack, once it is shown; null when it goes.
  setMainNavigator(navigator: RootNavigator | null): void;
}

// In the browser the switch between registration and the main application is a plain value
// instead of a navigator, so the registration page is drawn without React Navigation; the main
// stack gets a navigation container of its own when it is first shown. Together they present
// the state and the actions of the root stack phones have: the switch's child, with the main
// stack's state nested under Home, and every action but a change of child going to the main
// stack.
export function createBrowserTopSwitch(): BrowserTopSwitch {
  let current: SwitchRoute = { name: 'Login' };
  let main: RootNavigator | null = null;
  const listeners = new Set<() => void>();

  const root: RootNavigator = {
    getRootState() {
      const state = current.name === 'Home' ? main?.getRootState() : undefined;
      return { index: 0, routes: [{ ...current, key: current.name, ...(state ? { state } : {}) }] } as unknown as NavigationState;
    },
    dispatch(action) {
      const change = typeof action === 'function' ? undefined : switchChange(action);
      if (change) {
        current = { name: change.name, params: change.params };
        listeners.forEach((listener) => listener());
        return;
      }
      if (!main) throw new Error('The navigator is not ready yet');
      main.dispatch(action);
    },
  };

  return {
    root,
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setMainNavigator(navigator) {
      main = navigator;
    },
  };
}

// The browser's one top switch.
export const browserTopSwitch = createBrowserTopSwitch();
