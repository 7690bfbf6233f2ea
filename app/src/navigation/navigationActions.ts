import type { NavigationState, PartialState } from '@react-navigation/routers';

// The four actions the navigation service sends, in the form React Navigation's routers take
// (the router package's own CommonActions and StackActions build the same objects). Written out
// here because importing those creators brings every router into the browser's first bundle,
// which has no navigator.
export const navigationActions = {
  navigate: (name: string, params: object | undefined) => ({ type: 'NAVIGATE', payload: { name, params } }) as const,
  reset: (state: PartialState<NavigationState> | NavigationState) => ({ type: 'RESET', payload: state }) as const,
  pop: (count: number) => ({ type: 'POP', payload: { count } }) as const,
  popToTop: () => ({ type: 'POP_TO_TOP' }) as const,
};
