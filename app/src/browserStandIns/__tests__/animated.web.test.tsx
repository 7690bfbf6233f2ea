/*
 * Drives the browser's moving value and its animated view on a fake clock. The first group starts
 * timings, moves the clock part way, then lets them finish or interrupts them, and checks both
 * where the value stands and what the end callback was told. The second group renders a view and
 * reads back the style it draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Animated } from '../animated.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs inside act so that redraws set off by the animation steps are applied before the next
 * check; it has to be awaited.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function watched(start: number) {
  const value = new Animated.Value(start);
  const seen: number[] = [];
  // Listeners are called without an argument, so the number is read back from the value itself.
  value.subscribe(() => seen.push(value.value));
  return { value, seen };
}

describe('the browser’s moving value', () => {
  it('moves to its target over the duration, steadily, and then tells the timing finished', async () => {
    const { value, seen } = watched(-100);
    const end = jest.fn();
    Animated.timing(value, { toValue: 0, duration: 200, useNativeDriver: false }).start(end);
    await frames(100);
    expect(value.value).toBeGreaterThan(-100);
    expect(value.value).toBeLessThan(0);
    expect(end).not.toHaveBeenCalled();
    // Goes past 200 ms in total, because the target is only set by the first frame at or after the
    // full duration.
    await frames(150);
    expect(value.value).toBe(0);
    expect(end).toHaveBeenCalledWith({ finished: true });
    // Equal to its own sorted copy only if no step went backwards; the copy is needed because sort
    // changes its array in place.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('once stopped mid-way, hands over where it stands, stays there and tells the timing unfinished', async () => {
    const { value } = watched(0);
    const end = jest.fn();
    const where = jest.fn();
    Animated.timing(value, { toValue: 100, duration: 200, useNativeDriver: false }).start(end);
    await frames(100);
    const reached = value.value;
    value.stopAnimation(where);
    // Long enough to reach 100 had the pending frame not been cancelled.
    await frames(300);
    expect(where).toHaveBeenCalledWith(reached);
    expect(value.value).toBe(reached);
    expect(end).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledWith({ finished: false });
  });

  it('once set mid-way, stays at the value set and tells the timing unfinished', async () => {
    const { value } = watched(0);
    const end = jest.fn();
    Animated.timing(value, { toValue: 100, duration: 200, useNativeDriver: false }).start(end);
    await frames(100);
    value.setValue(40);
    await frames(300);
    expect(value.value).toBe(40);
    expect(end).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledWith({ finished: false });
  });

  it('ends the running timing unfinished when another starts', async () => {
    const { value } = watched(0);
    const first = jest.fn();
    const second = jest.fn();
    Animated.timing(value, { toValue: 100, duration: 200, useNativeDriver: false }).start(first);
    await frames(50);
    Animated.timing(value, { toValue: -50, duration: 100, useNativeDriver: false }).start(second);
    // Checked before any frame runs: starting a timing ends the running one at once, and the new
    // one sets out from where that left the value.
    expect(first).toHaveBeenCalledWith({ finished: false });
    await frames(200);
    expect(value.value).toBe(-50);
    expect(second).toHaveBeenCalledWith({ finished: true });
  });
});

describe('the browser’s animated view', () => {
  it('draws where its moving values stand, at each step, and keeps the rest of its style', async () => {
    const left = new Animated.Value(-80);
    const shift = new Animated.Value(0);
    // One value sits directly under a style key and the other inside the transform list, so both
    // depths of the search are covered.
    await render(<Animated.View testID="panel" style={[{ width: 80 }, { left, transform: [{ translateX: shift }] }]} />);
    expect(screen.getByTestId('panel')).toHaveStyle({ width: 80, left: -80, transform: [{ translateX: 0 }] });

    Animated.timing(left, { toValue: 0, duration: 100, useNativeDriver: false }).start();
    await frames(200);
    await act(() => shift.setValue(24));
    expect(screen.getByTestId('panel')).toHaveStyle({ width: 80, left: 0, transform: [{ translateX: 24 }] });
  });
});
