/*
 * Draws one pressable row with a coloured cell holding an icon at one end and a text label filling
 * the rest. It keeps no state: the caller supplies the text, the picture and the press handler,
 * and the theme's palette supplies the colours.
 */
import React from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { AssetImage, TextRegular, themedStyles, TouchFlex } from '../../components';
import type { ImageAsset } from '../../images';

export interface HomeItemProps {
  text: string;
  icon: ImageAsset;
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  testID?: string;
}

/**
 * The caller's style and iconStyle come last in their arrays, so they override the row's own
 * settings where both name the same one.
 */
export function HomeItem({ text, icon, iconStyle, style, onPress, testID }: HomeItemProps) {
  const styles = useStyles();
  return (
    <TouchFlex row align="stretch" style={[styles.row, style]} onPress={onPress} testID={testID}>
      <View style={styles.iconCell}>
        <AssetImage source={icon} style={[styles.icon, iconStyle]} />
      </View>
      <View style={styles.label}>
        <TextRegular>{text}</TextRegular>
      </View>
    </TouchFlex>
  );
}

/**
 * Icon cell 72, label basis 150 and border 8 add up to 230, so a narrower row wraps the label
 * under the icon. The heights are minimums, which lets the row grow with a long or wrapped name.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      alignSelf: 'stretch',
      flexWrap: 'wrap',
      minHeight: 72,
      backgroundColor: palette.surface,
      borderRightWidth: 8,
      borderRightColor: palette.red,
      shadowColor: palette.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    iconCell: { width: 72, minHeight: 72, backgroundColor: palette.red, alignItems: 'center', justifyContent: 'center' },
    icon: { width: 34, height: 34 },
    // On a screen too narrow for the name beside the icon (a browser zoomed in), the name goes
    // under it rather than being broken letter by letter.
    label: { flexGrow: 1, flexShrink: 1, flexBasis: 150, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  }),
);
