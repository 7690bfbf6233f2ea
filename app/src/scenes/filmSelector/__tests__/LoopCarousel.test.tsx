/*
 * Checks which pauses the looping carousel reports as a rest. The helper lays out four cards, and
 * each call of scroll sends one offset and lets the settling time run out. Both tests pause over
 * card 1 on the way to card 3: the first expects silence, the second, where a drag has begun,
 * expects a report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { LoopCarousel, type LoopCarouselHandle } from '../LoopCarousel';

const WIDTH = 300;
// Cards sit one page further on: a copy of the last card comes first.
const pageOf = (card: number) => (card + 1) * WIDTH;

async function renderCarousel() {
  const onRest = jest.fn();
  const ref = createRef<LoopCarouselHandle>();
  await render(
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
  // No pages are rendered while the width is 0, so this event has to come before any scroll.
  await fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { width: WIDTH } } });
  const scroll = async (x: number) => {
    await fireEvent.scroll(screen.getByTestId('carousel-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    await act(() => jest.advanceTimersByTime(500));
  };
  return { onRest, ref, scroll };
}

describe('the looping carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does not take a pause half way through its own move for a rest on the card passed', async () => {
    const { onRest, ref, scroll } = await renderCarousel();
    await act(() => ref.current!.snapToItem(3));
    // Offset 600 is page 2, but the move is heading for page 4, so settle returns without a
    // report.
    await scroll(pageOf(1));
    expect(onRest).not.toHaveBeenCalled();
    await scroll(pageOf(3));
    expect(onRest).toHaveBeenLastCalledWith(3);
  });

  it('comes to rest wherever a drag leaves it, even during a move of its own', async () => {
    const { onRest, ref, scroll } = await renderCarousel();
    await act(() => ref.current!.snapToItem(3));
    await fireEvent(screen.getByTestId('carousel-pages'), 'scrollBeginDrag');
    await scroll(pageOf(1));
    expect(onRest).toHaveBeenLastCalledWith(1);
  });
});
