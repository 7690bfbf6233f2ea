import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

import type { AnimationLibrary } from './animated.types';

// The browser's Animated without the animated lists, scroll view, image and text that
// react-native-web's Animated export bundles with it: the application animates views only, and
// those components would bring the whole virtualized list into the web build.
export const Animated = { ...AnimatedImplementation, View: AnimatedView } satisfies AnimationLibrary;
