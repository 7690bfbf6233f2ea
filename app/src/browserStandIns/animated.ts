import { Animated as PlatformAnimated } from 'react-native';

import type { AnimationLibrary } from './animated.types';

// The platform's own animation library.
export const Animated = PlatformAnimated satisfies AnimationLibrary;
