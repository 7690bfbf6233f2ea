// The parts of the browser's history this module works with.
export interface PageHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface ScreenHistory {
  // The screens now shown, from the first (registration, or the home screen) to the top one.
  show(screens: readonly string[]): void;
  // The browser moved to another entry of the tab's history (its Back or Forward button).
  moved(entryState: unknown): void;
}

// What the application keeps in each history entry of its own: how deep in the stack it is.
interface EntryState {
  screenDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null | undefined)?.screenDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

// In the browser each screen pushed on the stack adds an entry to the tab's history, so the
// browser's Back button goes back one screen and leaves the application only from its first
// screen. The address names the screen shown in its fragment; parameters never go there, and a
// reload starts the application as it always starts. The browser moves through its history
// asynchronously: while a move asked for is under way, changes of the stack wait for it.
export function createScreenHistory(history: PageHistory, goBackScreens: (count: number) => void): ScreenHistory {
  let screens: readonly string[] = [];
  // The entry the tab is on, counted from the application's first one.
  let depth = 0;
  let moving = false;

  const entry = (at: number): [EntryState, string, string] => [{ screenDepth: at }, '', `#${screens[at]}`];

  const moveBy = (delta: number) => {
    moving = true;
    history.go(delta);
  };

  const follow = () => {
    if (moving || screens.length === 0) return;
    const top = screens.length - 1;
    if (top < depth) {
      moveBy(top - depth);
      return;
    }
    history.replaceState(...entry(depth));
    for (let at = depth + 1; at <= top; at += 1) history.pushState(...entry(at));
    depth = top;
  };

  // A reload, or a return to the tab, starts on the first screen: the tab goes back to the
  // application's first entry, so Back from there leaves.
  const startDepth = depthOf(history.state);
  if (startDepth !== undefined && startDepth > 0) moveBy(-startDepth);

  return {
    show(shown) {
      screens = shown;
      follow();
    },
    moved(entryState) {
      const at = depthOf(entryState);
      if (moving) {
        moving = false;
        depth = at ?? 0;
        follow();
        return;
      }
      // An address typed by hand, or an entry not made here: the current screen stays.
      if (at === undefined) {
        history.replaceState(...entry(depth));
        return;
      }
      if (at < depth) {
        const count = Math.min(depth - at, screens.length - 1);
        depth = at;
        if (count > 0) goBackScreens(count);
        else follow();
        return;
      }
      // Forward to a screen that was closed: it cannot be shown again without its parameters.
      if (at > depth) moveBy(depth - at);
    },
  };
}
