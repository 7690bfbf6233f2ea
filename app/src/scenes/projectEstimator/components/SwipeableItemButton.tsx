/*
 * Draws one coloured button of a swiped list row, with an icon above a one-line title. The caller
 * describes the button with a `SwipeableButton`, and the row adds its own `itemIndex`. A press
 * hands that index back to the caller's `onPress`, so one description can serve many rows.
 */
import React from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { AssetImage, TextRegular, themedStyles, TouchFlex, useTheme } from '../../../components';
import type { ImageAsset } from '../../../images';

export interface SwipeableButton {
  title: string;
  icon: ImageAsset;
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * Left out, the theme's `rowButton` colour is used.
   */
  backgroundColor?: string;
  border?: boolean;
  onPress: (itemIndex: number) => void;
  testID?: string;
}

/**
 * The style below fixes each button at this width, so two side by side take 2 * 78 = 156 points.
 */
export const BUTTON_WIDTH = 78;

// One of the buttons a list row uncovers when it slides sideways.
export function SwipeableItemButton({
  title,
  icon,
  iconStyle,
  backgroundColor,
  border,
  onPress,
  itemIndex,
  testID,
}: SwipeableButton & { itemIndex: number }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <TouchFlex
      center
      testID={testID}
      accessibilityLabel={title}
      onPress={() => onPress(itemIndex)}
      style={[styles.button, { backgroundColor: backgroundColor ?? palette.rowButton }, border && styles.border]}
    >
      <AssetImage source={icon} style={[styles.icon, iconStyle]} />
      <TextRegular small color={palette.onRed} numberOfLines={1}>
        {title}
      </TextRegular>
    </TouchFlex>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      width: BUTTON_WIDTH,
      height: '100%',
      paddingHorizontal: 4,
    },
    border: {
      borderRightWidth: 1,
      borderRightColor: palette.surface,
    },
    icon: {
      width: 24,
      height: 24,
      marginBottom: 4,
    },
  }),
);
