import type { NavigationState } from '@react-navigation/routers';
import { autorun } from 'mobx';

import { languageManager } from '../language';
import { createScreenHistory, type ScreenHistory } from './browserHistory';
import { navigationService } from './navigationService';

let screenHistory: ScreenHistory | undefined;

// The page's language, by language id, so screen readers speak the texts in it.
const PAGE_LANGUAGES: Readonly<Record<string, string>> = { '0': 'en', '1': 'fr', '2': 'es', '3': 'it', '4': 'de' };

// The browser tab the application runs in, set up once: the tab's history follows the screens,
// sideways swipes stay in the page, where the browser would take them for its own Back and
// Forward and leave the application, and the page is in the interface language.
export function browserPage(): ScreenHistory {
  if (screenHistory) return screenHistory;
  for (const element of [document.documentElement, document.body]) element.style.overscrollBehaviorX = 'none';
  autorun(() => {
    document.documentElement.lang = PAGE_LANGUAGES[languageManager.language] ?? 'en';
  });
  const created = createScreenHistory(window.history, (count) => navigationService.pop({ n: count }));
  window.addEventListener('popstate', (event) => created.moved(event.state));
  screenHistory = created;
  return created;
}

// The screens of the main stack, from the home screen to the one shown.
export function stackScreens(state: Pick<NavigationState, 'routes'> | undefined): string[] {
  return state?.routes.map((route) => route.name) ?? [];
}
