import { Animated as PlatformAnimated } from 'react-native';

import type { AnimationLibrary } from './animated.types';

// The platform's own animation library. Named .tsx like its browser stand-in: the bundler would
// take a .ts file before a .web.tsx one.
export const Animated = PlatformAnimated satisfies AnimationLibrary<InstanceType<typeof PlatformAnimated.Value>>;
