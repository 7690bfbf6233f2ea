import React, { useEffect, useReducer } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import type { AnimationLibrary } from './animated.types';

type EndCallback = (result: { finished: boolean }) => void;

// The same ease in and out as the phone's timing, near enough for a slide.
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

// A number the browser moves frame by frame; the views that draw it are drawn again at each step.
class MovingValue {
  private current: number;
  private frame: number | undefined = undefined;
  private onEnd: EndCallback | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(value: number) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // Stops a running animation, as on the phone.
  setValue(value: number): void {
    this.stop();
    this.set(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    this.stop();
    callback?.(this.current);
  }

  moveTo(toValue: number, duration: number, onEnd: EndCallback | undefined): void {
    this.stop();
    const from = this.current;
    const started = performance.now();
    this.onEnd = onEnd;
    const step = () => {
      const progress = duration > 0 ? Math.min(1, (performance.now() - started) / duration) : 1;
      this.set(progress === 1 ? toValue : from + (toValue - from) * easeInOut(progress));
      if (progress < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = undefined;
      this.end(true);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame === undefined) return;
    cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.end(false);
  }

  private end(finished: boolean): void {
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.({ finished });
  }

  private set(value: number): void {
    this.current = value;
    this.listeners.forEach((listener) => listener());
  }
}

type Moving<T> = T | MovingValue;
type MovingStyle = StyleProp<
  Omit<ViewStyle, 'left' | 'transform'> & { left?: Moving<ViewStyle['left']>; transform?: { translateX: Moving<number> }[] }
>;

function movingValues(style: unknown): MovingValue[] {
  if (style instanceof MovingValue) return [style];
  if (Array.isArray(style)) return style.flatMap(movingValues);
  if (style && typeof style === 'object') return Object.values(style).flatMap(movingValues);
  return [];
}

// The style with each moving value replaced by where it stands now; the rest is passed as is.
function standing(style: unknown): unknown {
  if (style instanceof MovingValue) return style.value;
  if (Array.isArray(style)) return style.map(standing);
  if (style && typeof style === 'object' && movingValues(style).length > 0) {
    return Object.fromEntries(Object.entries(style).map(([key, value]) => [key, standing(value)]));
  }
  return style;
}

function AnimatedView({ style, ...props }: Omit<ViewProps, 'style'> & { style?: MovingStyle }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const values = movingValues(style);
  useEffect(() => {
    const unsubscribes = values.map((value) => value.subscribe(redraw));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    // The values are kept in refs by their users: a new list of the same values is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, values);
  return <View {...props} style={standing(style) as StyleProp<ViewStyle>} />;
}

// The browser's stand-in for the platform's Animated: the application slides a menu panel and
// list rows, which react-native-web's Animated would do with a much larger library.
export const Animated = {
  Value: MovingValue,
  timing: (value: MovingValue, { toValue, duration }: { toValue: number; duration: number; useNativeDriver: boolean }) => ({
    start: (callback?: EndCallback) => value.moveTo(toValue, duration, callback),
  }),
  View: AnimatedView,
} satisfies AnimationLibrary<MovingValue>;
