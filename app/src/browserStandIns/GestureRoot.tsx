import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './GestureRoot.types';

// The root the stack navigator's swipe-back gesture needs on phones.
export const GestureRoot = GestureHandlerRootView satisfies GestureRootComponent;
