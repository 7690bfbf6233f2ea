import type { Animated } from 'react-native';

// What the application animates with: moving values, timings and the animated view.
export type AnimationLibrary = Pick<typeof Animated, 'Value' | 'timing' | 'View'>;
