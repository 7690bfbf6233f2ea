import { createBrowserTopSwitch } from '../browserTopSwitch';
import { navigationService } from '../navigationService';

// The main stack's navigation container, as far as the service uses it.
function fakeMainStack() {
  const dispatched: any[] = [];
  return {
    dispatched,
    nav: {
      // The state is fixed at the second screen, whatever is dispatched, so a return to the first
      // screen still has something to do.
      getRootState: () => ({ key: 'stack-1', index: 1, routes: [{ name: 'Home' }, { name: 'Projects' }] }),
      dispatch: (action: unknown) => dispatched.push(action),
    } as any,
  };
}

// A switch the service has moved to Home, with the main stack's container shown under it.
function switchShowingMainStack() {
  const topSwitch = createBrowserTopSwitch();
  const main = fakeMainStack();
  navigationService.setRootNavigator(topSwitch.root);
  // This moves the switch itself, before a main navigator is set, so it leaves no trace in
  // main.dispatched. The application has the same order: the container exists only once Home is
  // shown.
  navigationService.navigate('Home');
  topSwitch.setMainNavigator(main.nav);
  return { topSwitch, main };
}

describe('the browser top switch, as the root navigator of the navigation service', () => {
  // The service is one object shared by the tests, so its navigator is taken away after each of
  // them.
  afterEach(() => navigationService.setRootNavigator(null));

  it('starts on registration and moves to the main stack for good, telling its listeners', () => {
    const topSwitch = createBrowserTopSwitch();
    navigationService.setRootNavigator(topSwitch.root);
    const listener = jest.fn();
    topSwitch.subscribe(listener);
    expect(topSwitch.current()).toEqual({ name: 'Login' });

    navigationService.navigate('Home');
    expect(topSwitch.current()).toEqual({ name: 'Home', params: undefined });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refuses in words what only the main stack can do before it is shown', () => {
    navigationService.setRootNavigator(createBrowserTopSwitch().root);
    expect(() => navigationService.navigate('Projects')).toThrow('The navigator is not ready yet');
    expect(() => navigationService.pop()).toThrow('The navigator is not ready yet');
  });

  it('hands every other action to the main stack, which it shows nested under Home', () => {
    const { topSwitch, main } = switchShowingMainStack();

    navigationService.navigate('Rooms', { index: 2 });
    // With Home already shown, the same call that moved the switch earlier is now an ordinary
    // NAVIGATE inside the main stack.
    navigationService.navigate('Home');
    navigationService.popToTop({ immediate: true });
    expect(main.dispatched).toEqual([
      expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Rooms', params: { index: 2 } }) }),
      expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Home' }) }),
      expect.objectContaining({
        type: 'RESET',
        target: 'stack-1',
        payload: expect.objectContaining({ index: 0, routes: [{ name: 'Home' }] }),
      }),
    ]);
    expect(topSwitch.current().name).toBe('Home');
  });

  it('leaves the main stack when sent back to registration', () => {
    const { topSwitch, main } = switchShowingMainStack();
    navigationService.navigate('Login');
    expect(topSwitch.current().name).toBe('Login');
    // The switch handles the return to registration alone; the main stack gets no action for it.
    expect(main.dispatched).toEqual([]);
  });
});
