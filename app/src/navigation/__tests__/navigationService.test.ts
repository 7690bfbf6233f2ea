/*
 * Checks which navigation actions the service dispatches for a given navigator state. A fake
 * navigator returns a fixed root state and records the actions without carrying them out, so the
 * tests compare plain action objects. Moves between registration and the main stack must be
 * resets, while moves within the main stack are ordinary stack actions.
 */
import { navigationService } from '../navigationService';

function fakeNavigator(rootState: unknown) {
  const dispatched: any[] = [];
  return {
    dispatched,
    nav: { getRootState: () => rootState, dispatch: (action: unknown) => dispatched.push(action) } as any,
  };
}

const onLogin = { index: 0, routes: [{ name: 'Login' }] };
/**
 * The main stack's state is nested under the Home route of the top switch. Its index of 2 means
 * that Rooms is on top, with two screens to go back over.
 */
const onMain = {
  index: 0,
  routes: [
    {
      name: 'Home',
      state: { key: 'stack-1', index: 2, routes: [{ name: 'Home' }, { name: 'Projects' }, { name: 'Rooms' }] },
    },
  ],
};

describe('navigationService', () => {
  // Takes the navigator from the shared service, so that no test works on the one before it; the
  // last test depends on there being none.
  afterEach(() => navigationService.setRootNavigator(null));

  it.each([
    ['the registration route by the main stack', onLogin, 'Home' as const],
    ['the main stack by the registration route', onMain, 'Login' as const],
  ])('replaces %s, with no way back', (_label, state, name) => {
    const { nav, dispatched } = fakeNavigator(state);
    navigationService.setRootNavigator(nav);
    navigationService.navigate(name);
    // The payload holds a single route, so nothing is left underneath to go back to.
    expect(dispatched).toEqual([expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name }] } })]);
  });

  it('navigates inside the main stack with the given params', () => {
    const { nav, dispatched } = fakeNavigator(onMain);
    navigationService.setRootNavigator(nav);
    navigationService.navigate('Rooms', { index: 2 });
    expect(dispatched).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Rooms', params: { index: 2 } }) }),
    ]);
  });

  it('pops one screen by default, several when asked', () => {
    const { nav, dispatched } = fakeNavigator(onMain);
    navigationService.setRootNavigator(nav);
    navigationService.pop();
    navigationService.pop({ n: 2 });
    expect(dispatched.map((a) => [a.type, a.payload.count])).toEqual([
      ['POP', 1],
      ['POP', 2],
    ]);
  });

  it('goes back to the first screen at once when asked to skip the transition', () => {
    const { nav, dispatched } = fakeNavigator(onMain);
    navigationService.setRootNavigator(nav);
    navigationService.popToTop({ immediate: true });
    expect(dispatched).toHaveLength(1);
    // The reset is aimed at the nested stack by its key, stack-1. Without the target it could
    // apply to the top switch instead.
    expect(dispatched[0]).toMatchObject({ type: 'RESET', target: 'stack-1', payload: { index: 0, routes: [{ name: 'Home' }] } });
    // The fake state has not changed, so this call starts from the third screen again and gives
    // the plain action with its transition.
    navigationService.popToTop();
    expect(dispatched[1]).toMatchObject({ type: 'POP_TO_TOP' });
  });

  // Index 0 in the nested stack means there is nothing to pop, so neither form may dispatch an
  // action.
  it('does nothing when asked to go back to the first screen from the first screen', () => {
    const { nav, dispatched } = fakeNavigator({
      index: 0,
      routes: [{ name: 'Home', state: { key: 's', index: 0, routes: [{ name: 'Home' }] } }],
    });
    navigationService.setRootNavigator(nav);
    navigationService.popToTop({ immediate: true });
    navigationService.popToTop();
    expect(dispatched).toEqual([]);
  });

  it('fails in words when used before the navigator exists', () => {
    expect(() => navigationService.navigate('Home')).toThrow('The navigator is not ready yet');
  });
});
