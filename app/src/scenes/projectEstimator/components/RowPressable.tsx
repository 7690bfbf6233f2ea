import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useRowSwipe } from './rowSwipe';

// The pressable surface of a list row. Sliding the row (also with a mouse on the web) never
// counts as a tap on it.
export function RowPressable({
  onPress,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const swipe = useRowSwipe();
  return (
    <Pressable
      onPress={() => {
        if (swipe.isTap()) onPress();
      }}
      testID={testID}
      accessibilityRole="button"
      style={style}
    >
      {children}
    </Pressable>
  );
}
