import { View } from 'react-native';

import type { GestureRootComponent } from './GestureRoot.types';

// The browser has no swipe-back gesture: a plain view keeps the gesture library out of the
// web build.
export const GestureRoot = View satisfies GestureRootComponent;
