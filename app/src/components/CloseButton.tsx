/*
 * Draws a round icon button that places itself by absolute position in its parent and hands a
 * press to `onPress`. The icon has no text, so the spoken label is what screen readers announce.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { icons } from '../images';
import { spoken } from '../language';
import { AssetImage } from './AssetImage';
import { themedStyles } from './ThemeProvider';

export interface CloseButtonProps {
  /**
   * Called with no arguments: the press event is not passed on.
   */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The round close control placed on a modal's backdrop, near its top right corner.
export function CloseButton({ onPress, style, testID = 'modal-close' }: CloseButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onPress()}
      style={[styles.button, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spoken('close')}
    >
      <AssetImage source={icons.close} style={styles.icon} />
    </Pressable>
  );
}

/**
 * The radius is half of the 40 side, which makes the circle; a caller that changes the size must
 * change the radius too. The caller's `style` comes later, so it can move the button from this
 * corner.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      top: 60,
      right: 20,
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: palette.surface,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 2,
    },
    icon: { width: 24, height: 24 },
  }),
);
