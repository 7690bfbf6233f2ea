import type { ComponentType, ReactNode } from 'react';

// A number that moves over time and is drawn by an animated view.
interface MovingNumber {
  setValue(value: number): void;
  stopAnimation(callback?: (value: number) => void): void;
}

// What the application animates with: moving values, timings and the animated view.
export interface AnimationLibrary<Value extends MovingNumber> {
  Value: new (value: number) => Value;
  timing: (
    value: Value,
    config: { toValue: number; duration: number; useNativeDriver: boolean },
  ) => { start(callback?: (result: { finished: boolean }) => void): void };
  View: ComponentType<{ testID?: string; children?: ReactNode }>;
}
