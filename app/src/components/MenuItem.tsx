/*
 * Draws one pressable row with an icon and a label, in the colours of the menu panel. It holds no
 * state and leaves the tap to onPress.
 */
import React from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import type { ImageAsset } from '../images';
import { AssetImage } from './AssetImage';
import { TouchFlex } from './Flex';
import { TextRegular } from './texts';
import { themedStyles, useTheme } from './ThemeProvider';

export interface MenuItemProps {
  icon: ImageAsset;
  /**
   * Applied after the 24 by 24 default, so it can change the size.
   */
  iconStyle?: StyleProp<ImageStyle>;
  text: string;
  onPress?: () => void;
  testID?: string;
}

export function MenuItem({ icon, iconStyle, text, onPress, testID }: MenuItemProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <TouchFlex row align="center" style={styles.row} onPress={onPress} testID={testID}>
      <View style={styles.iconArea}>
        <AssetImage source={icon} style={[styles.icon, iconStyle]} />
      </View>
      <View style={styles.labelArea}>
        <TextRegular color={palette.onRed} small>
          {text}
        </TextRegular>
      </View>
    </TouchFlex>
  );
}

/**
 * The rule is the bottom border of the label area, so it begins 56 from the left, after the
 * padding of 16 and the icon column of 40, and not under the icon.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { paddingLeft: 16 },
    iconArea: { width: 40, alignItems: 'flex-start' },
    icon: { width: 24, height: 24 },
    labelArea: {
      flex: 1,
      paddingVertical: 14,
      borderBottomWidth: StyleSheet.hairlineWidth * 2,
      borderBottomColor: palette.menuRule,
    },
  }),
);
