/*
 * Checks when a looping carousel of four cards reports that it has come to rest. Fake timers are
 * installed before each render, so a scroll followed by 500 ms of advanced time stands for a stop.
 * Both tests start the same move to card 3 and stop at card 1; a drag in between decides whether
 * that stop counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { LoopCarousel, type LoopCarouselHandle } from '../LoopCarousel';

const WIDTH = 300;
// Cards sit one page further on: a copy of the last card comes first.
const pageOf = (card: number) => (card + 1) * WIDTH;

function renderCarousel() {
  const onRest = jest.fn();
  const ref = createRef<LoopCarouselHandle>();
  render(
    <LoopCarousel
      ref={ref}
      data={['A', 'B', 'C', 'D']}
      index={0}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      onRest={onRest}
      testID="carousel"
    />,
  );
  // The test renderer performs no layout, so the width has to be sent by hand before any scroll
  // offset can be matched to a page.
  fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: WIDTH } } });
  const scroll = (x: number) => {
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x, y: 0 } } });
    act(() => jest.advanceTimersByTime(500));
  };
  return { onRest, ref, scroll };
}

describe('the looping carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does not take a pause half way through its own move for a rest on the card passed', () => {
    const { onRest, ref, scroll } = renderCarousel();
    act(() => ref.current!.snapToItem(3));
    scroll(pageOf(1));
    expect(onRest).not.toHaveBeenCalled();
    scroll(pageOf(3));
    expect(onRest).toHaveBeenLastCalledWith(3);
  });

  it('comes to rest wherever a drag leaves it, even during a move of its own', () => {
    const { onRest, ref, scroll } = renderCarousel();
    act(() => ref.current!.snapToItem(3));
    // This event is the one difference from the test above: the same stop at x = 600 now counts as
    // a rest on card 1.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'scrollBeginDrag');
    scroll(pageOf(1));
    expect(onRest).toHaveBeenLastCalledWith(1);
  });
});
