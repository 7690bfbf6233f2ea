/*
 * Checks that a tab's history entries and the application's stack of screens stay in step,
 * whichever of the two moves first. FakeTab stands in for the browser, and tabWithStack joins it
 * to a plain array of screen names in both directions: show passes the stack to the history, and a
 * move of the tab comes back through onMove. Moves asked for with go wait in a queue until settle
 * delivers them, so a test can change the stack while a move is still under way.
 */
import { createScreenHistory, type PageHistory, type ScreenHistory } from '../browserHistory';

// A browser tab as far as its history goes: one page before the application, then the
// application's own entries. Moves through the history arrive later, as the browser's do.
class FakeTab implements PageHistory {
  entries: { state: unknown; url: string }[] = [
    { state: null, url: 'https://elsewhere.example/' },
    { state: null, url: '' },
  ];
  /**
   * Index 0 is the page before the application, so the application's first entry is at 1 and
   * screen depth d sits at index d + 1.
   */
  index = 1;
  left = false;
  private moves: number[] = [];
  onMove: (state: unknown) => void = () => {};

  constructor(state: unknown = null) {
    this.entries[1].state = state;
  }

  get state() {
    return this.entries[this.index].state;
  }

  pushState(state: unknown, _unused: string, url = '') {
    // A push drops the entries ahead of the current one, as in a browser; without this, closed
    // screens would stay reachable by Forward.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }

  replaceState(state: unknown, _unused: string, url = '') {
    this.entries[this.index] = { state, url };
  }

  go(delta: number) {
    // The move is only noted here: index stays put and onMove is not called until settle runs.
    this.moves.push(delta);
  }

  // The browser's own Back and Forward buttons.
  back() {
    this.go(-1);
    this.settle();
  }

  forward() {
    this.go(1);
    this.settle();
  }

  // Lets every move asked for arrive.
  settle() {
    // The queue is read again on every turn because onMove may itself ask for a move, such as the
    // step back that undoes a Forward.
    while (this.moves.length > 0) {
      const target = this.index + this.moves.shift()!;
      // Anything below index 1 is outside the application: the tab counts as left, and index and
      // onMove are not touched.
      if (target < 1) {
        this.left = true;
        return;
      }
      // A move past the newest entry stops at that entry.
      this.index = Math.min(target, this.entries.length - 1);
      this.onMove(this.state);
    }
  }

  get fragments() {
    return this.entries.slice(1).map((entry) => entry.url);
  }

  get shown() {
    return this.entries[this.index].url;
  }
}

// The application's stack of screens, followed by the history.
function tabWithStack(state: unknown = null) {
  const tab = new FakeTab(state);
  let stack: string[] = [];
  // Plays the navigator's part: it drops count screens from the top and reports the shorter stack,
  // as a real stack does through its state change.
  const history: ScreenHistory = createScreenHistory(tab, (count) => {
    stack = stack.slice(0, stack.length - count);
    history.show(stack);
  });
  tab.onMove = (entryState) => history.moved(entryState);
  const show = (...screens: string[]) => {
    stack = screens;
    history.show(stack);
  };
  return { tab, show, stack: () => stack };
}

describe('the browser history of the screens', () => {
  it('adds an entry for each screen pushed, and Back goes back one screen, leaving only from the first', () => {
    const { tab, show, stack } = tabWithStack();
    show('Home');
    show('Home', 'Projects');
    show('Home', 'Projects', 'Rooms');
    expect(tab.fragments).toEqual(['#Home', '#Projects', '#Rooms']);
    expect(tab.shown).toBe('#Rooms');

    tab.back();
    expect(stack()).toEqual(['Home', 'Projects']);
    expect(tab.shown).toBe('#Projects');
    tab.back();
    expect(stack()).toEqual(['Home']);
    expect(tab.left).toBe(false);
    tab.back();
    expect(tab.left).toBe(true);
  });

  it("follows the application's own going back, and undoes a Forward to a screen that was closed", () => {
    const { tab, show, stack } = tabWithStack();
    show('Home');
    // Three screens opened in one change add three entries, which takes the depth from 0 to 3. The
    // next change leaves two screens, so the history asks for go(-2).
    show('Home', 'Windows', 'UpsertWindow', 'WindowCalcResult');
    show('Home', 'Windows');
    tab.settle();
    expect(tab.shown).toBe('#Windows');

    // Forward lands on depth 2 while the stack is at depth 1, so the history asks for go(-1),
    // which the same settle delivers.
    tab.forward();
    expect(tab.shown).toBe('#Windows');
    expect(stack()).toEqual(['Home', 'Windows']);

    // The push from #Windows also removes the two entries left over from the closed screens.
    show('Home', 'Windows', 'RoomCalcResult');
    expect(tab.fragments).toEqual(['#Home', '#Windows', '#RoomCalcResult']);
  });

  it('waits for a move under way before it adds the entries of the screens opened meanwhile', () => {
    const { tab, show } = tabWithStack();
    show('Home');
    show('Home', 'Projects', 'Rooms', 'Windows');
    // The side menu returns to the home screen and opens the settings at once.
    show('Home');
    // The go(-3) of the line before has not arrived yet, so this stack is only remembered; its
    // entry is pushed once settle brings the tab to depth 0.
    show('Home', 'Settings');
    tab.settle();
    expect(tab.fragments).toEqual(['#Home', '#Settings']);
    expect(tab.shown).toBe('#Settings');
  });

  it('replaces the registration entry by the home screen, which cannot go back to it', () => {
    const { tab, show } = tabWithStack();
    show('Login');
    expect(tab.fragments).toEqual(['#Login']);
    show('Home');
    expect(tab.fragments).toEqual(['#Home']);
    tab.back();
    expect(tab.left).toBe(true);
  });

  it('starts a reloaded tab on the first screen, from which Back leaves', () => {
    const tab = new FakeTab();
    tab.entries = [tab.entries[0], { state: { screenDepth: 0 }, url: '#Home' }, { state: { screenDepth: 1 }, url: '#Projects' }];
    tab.index = 2;
    // The stored depth of 1 makes the constructor ask for go(-1) at once. The move waits in the
    // queue, so setting onMove afterwards is early enough.
    const history = createScreenHistory(tab, jest.fn());
    tab.onMove = (state) => history.moved(state);
    history.show(['Home']);
    tab.settle();
    expect(tab.shown).toBe('#Home');
    tab.back();
    expect(tab.left).toBe(true);
  });

  it('keeps the screen shown when the address is changed by hand', () => {
    const { tab, show, stack } = tabWithStack();
    show('Home', 'Projects');
    tab.pushState(null, '', '#Settings');
    // Called directly because pushState tells no listener here. The null state carries no depth,
    // so the entry is rewritten as the current screen, #Projects.
    tab.onMove(null);
    expect(stack()).toEqual(['Home', 'Projects']);
    expect(tab.shown).toBe('#Projects');
  });
});
