/*
 * Builds the regular and bold text components from one factory, which fixes the font family and a
 * default colour. The colour is picked from the palette at render time, so it follows the theme in
 * force.
 */
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fonts, sizes, type Palette } from './theme';
import { useTheme } from './ThemeProvider';

interface BaseTextProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  small?: boolean;
  style?: StyleProp<TextStyle>;
}

interface SizedTextProps extends BaseTextProps {
  size?: number;
  color?: string;
}

function fontSize(small: boolean | undefined, size: number | undefined): number {
  // An explicit `size` wins over `small`: `small` alone gives 16, neither gives 22.
  return size ?? (small ? sizes.textSmall : sizes.text);
}

// Every text follows the phone's text size.
function makeSizedText(fontFamily: string, defaultColor: (palette: Palette) => string, name: string) {
  // The caller's `style` comes last in the array and so overrides the font, size and colour set
  // here.
  const Component = memo(function SizedText({ children, small, size, color, style, ...rest }: SizedTextProps) {
    const palette = useTheme();
    return (
      <Text {...rest} style={[styles.base, { fontFamily, fontSize: fontSize(small, size), color: color ?? defaultColor(palette) }, style]}>
        {children}
      </Text>
    );
  });
  // Both components wrap a function of the same name, so this name tells them apart in developer
  // tools.
  Component.displayName = name;
  return Component;
}

export const TextRegular = makeSizedText(fonts.regular, (palette) => palette.text, 'TextRegular');
export const TextRegularBold = makeSizedText(fonts.bold, (palette) => palette.text, 'TextRegularBold');

const styles = StyleSheet.create({
  base: { backgroundColor: 'transparent' },
});
