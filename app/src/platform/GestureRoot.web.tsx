import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The browser has no swipe-back gesture: a plain view keeps the gesture library out of the
// web build.
export function GestureRoot({ style, testID, children }: { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode }) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
