/*
 * Checks how a route built by createRoute feeds its screen: from route params, from a props step
 * that follows MobX stores, and from an optional resolve step that may be pending, fail or be
 * retried. Most tests draw a probe that prints its props, then move a store or a hand-held promise
 * and read the printed text again. Changes that should redraw are wrapped in act so that the
 * drawing is finished before it is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';
import { Text } from 'react-native';

import { createRoute } from '../createRoute';

/**
 * A promise settled by hand. Its executor runs at once, so both functions are assigned before they
 * are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Shows every prop it receives as text, so a test reads what the route handed over.
function Probe(props: Record<string, unknown>) {
  return (
    <>
      <Text testID="resolving">{String(props.isResolving)}</Text>
      <Text testID="label">{String(props.label)}</Text>
      <Text testID="count">{String(props.count)}</Text>
      <Text testID="project">{String(props.projectIndex)}</Text>
      <Text testID="room">{String(props.roomIndex)}</Text>
      <Text testID="error">{props.resolveError ? String(props.resolveError) : 'none'}</Text>
    </>
  );
}

const text = (id: string) => screen.getByTestId(id).props.children;

describe('createRoute', () => {
  it('without a resolve step is never resolving and follows the stores at once', async () => {
    const store = observable({ count: 1 });
    // The render lets every pending update through, so each drawing's isResolving is kept.
    const resolving: unknown[] = [];
    const Route = createRoute('Projects', {
      screen: (props: Record<string, unknown>) => {
        resolving.push(props.isResolving);
        return <Probe {...props} />;
      },
      props: () => ({ count: store.count }),
    });
    await render(<Route />);
    expect(text('resolving')).toBe('false');
    await act(() => runInAction(() => (store.count = 2)));
    expect(text('count')).toBe('2');
    // The set reduces any number of drawings to their distinct values; a single passing true would
    // make it {true, false} and fail.
    expect(new Set(resolving)).toEqual(new Set([false]));
  });

  it('is resolving before the first drawing and hands over values that arrived meanwhile', async () => {
    const store = observable({ count: 0 });
    const gate = deferred();
    const Route = createRoute('Projects', { screen: Probe, resolve: () => gate.promise, props: () => ({ count: store.count }) });
    await render(<Route />);
    expect(text('resolving')).toBe('true');
    runInAction(() => (store.count = 5));
    // While the resolve step is pending the store's change to 5 is not drawn; the props are read
    // afresh once the gate opens.
    expect(text('count')).toBe('0');
    await act(async () => gate.resolve());
    expect(text('resolving')).toBe('false');
    expect(text('count')).toBe('5');
  });

  it('lets props win over params of the same name, and isResolving over both', async () => {
    const Route = createRoute('UpsertRoom', {
      screen: Probe,
      // projectIndex 7 must beat the param 1, roomIndex 3 arrives from the params alone, and the
      // route's own false must replace 'bogus'.
      props: () => ({ projectIndex: 7, label: 'from props', isResolving: 'bogus' }),
    });
    await render(<Route route={{ params: { projectIndex: 1, roomIndex: 3 } }} />);
    expect(text('label')).toBe('from props');
    expect(screen.getByTestId('project').props.children).toBe('7');
    expect(screen.getByTestId('room').props.children).toBe('3');
    expect(text('resolving')).toBe('false');
  });

  it('changes nothing when the resolve step completes after the route was left', async () => {
    const store = observable({ count: 0 });
    const gate = deferred();
    const propsStep = jest.fn(() => ({ count: store.count }));
    const Route = createRoute('Projects', { screen: Probe, resolve: () => gate.promise, props: propsStep });
    const view = await render(<Route />);
    await view.unmount();
    await act(async () => gate.resolve());
    // A reaction still following the store would run the props step a second time here.
    runInAction(() => (store.count = 9));
    // Only the construction ran the props step: no reaction was started after the unmount.
    expect(propsStep).toHaveBeenCalledTimes(1);
  });

  it('reports a failed resolve step to the screen and runs it again on retry', async () => {
    let attempts = 0;
    const Route = createRoute('Projects', {
      screen: (props: Record<string, any>) => (
        <>
          <Probe {...props} />
          <Text testID="retry" onPress={props.retryResolve}>
            retry
          </Text>
        </>
      ),
      resolve: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('server down');
      },
      props: () => ({}),
    });
    await render(<Route />);
    // An empty act gives the rejected promise and the redraw it causes time to finish.
    await act(async () => undefined);
    expect(text('resolving')).toBe('false');
    expect(text('error')).toBe('Error: server down');
    // The second attempt succeeds, so the retry must also clear the earlier error.
    await act(async () => screen.getByTestId('retry').props.onPress());
    expect(attempts).toBe(2);
    expect(text('error')).toBe('none');
  });
});
