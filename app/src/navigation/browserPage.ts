import type { NavigationState } from '@react-navigation/routers';

import { createScreenHistory, type ScreenHistory } from './browserHistory';
import { navigationService } from './navigationService';

let screenHistory: ScreenHistory | undefined;

// The browser tab the application runs in, set up once: the tab's history follows the screens,
// and sideways swipes stay in the page, where the browser would take them for its own Back and
// Forward and leave the application.
export function browserPage(): ScreenHistory {
  if (screenHistory) return screenHistory;
  for (const element of [document.documentElement, document.body]) element.style.overscrollBehaviorX = 'none';
  const created = createScreenHistory(window.history, (count) => navigationService.pop({ n: count }));
  window.addEventListener('popstate', (event) => created.moved(event.state));
  screenHistory = created;
  return created;
}

// The screens of the main stack, from the home screen to the one shown.
export function stackScreens(state: Pick<NavigationState, 'routes'> | undefined): string[] {
  return state?.routes.map((route) => route.name) ?? [];
}
