import type { JSXElementConstructor, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The view the whole application is drawn in.
export type GestureRootComponent = JSXElementConstructor<{ style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }>;
