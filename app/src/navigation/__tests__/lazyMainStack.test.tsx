/*
 * Checks how a main stack loaded through a promise is drawn, shared and fetched again, with a
 * mocked loader in place of the bundle. Each test calls lazyMainStack anew, because the pending
 * fetch and the fetched component live in that call's closure. The loader's call count tells a
 * shared fetch from a repeated one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { Text } from 'react-native';

import { lazyMainStack } from '../lazyMainStack';

function Home() {
  return <Text testID="main-stack">Home</Text>;
}

describe('the main stack fetched as a bundle of its own', () => {
  it('tells a failed fetch in words, and Try again fetches it again', async () => {
    // Answers are used up in order: the first call rejects, the second resolves, and a third would
    // return undefined.
    const load = jest
      .fn<Promise<React.ComponentType>, []>()
      .mockRejectedValueOnce(new Error('The bundle could not be fetched'))
      .mockResolvedValueOnce(Home);
    const { MainStack } = lazyMainStack(load);
    await render(<MainStack />);
    expect(await screen.findByTestId('notice')).toHaveTextContent(/could not be reached/);
    expect(screen.queryByTestId('main-stack')).toBeNull();

    // The press clears the failure and raises the attempt count, which runs the effect again.
    await fireEvent.press(screen.getByTestId('notice-retry'));
    expect(await screen.findByTestId('main-stack')).toBeTruthy();
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a stack fetched ahead at its first render, from the same fetch', async () => {
    const load = jest.fn<Promise<React.ComponentType>, []>().mockResolvedValue(Home);
    const { MainStack, fetch } = lazyMainStack(load);
    // Awaited before the render, since the component reads the fetched stack as its initial state.
    await fetch();
    // The render lets every pending update through, so the drawings are counted: a first one
    // without the stack would be followed by another.
    const drawings: string[] = [];
    await render(
      <Profiler id="main-stack" onRender={(_id, phase) => drawings.push(phase)}>
        <MainStack />
      </Profiler>,
    );
    expect(drawings).toEqual(['mount']);
    expect(screen.getByTestId('main-stack')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes a failed early fetch anew when the stack is drawn', async () => {
    const load = jest
      .fn<Promise<React.ComponentType>, []>()
      .mockRejectedValueOnce(new Error('The bundle could not be fetched'))
      .mockResolvedValueOnce(Home);
    const { MainStack, fetch } = lazyMainStack(load);
    // Waiting for the rejection lets the kept promise be dropped; a mount before that would share
    // the failure.
    await expect(fetch()).rejects.toThrow('could not be fetched');
    await render(<MainStack />);
    expect(await screen.findByTestId('main-stack')).toBeTruthy();
    // One call from the early fetch, one from the mount's effect.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
