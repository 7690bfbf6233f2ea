/*
 * Builds the text components the screens write with. makeSizedText fixes a font family and a
 * default colour and returns a memoised component, while TextRegularBlack is written out because
 * it sets no family. They share the base style and the size rule in fontSize.
 */
import React, { memo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts, sizes } from './theme';

interface BaseTextProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  small?: boolean;
  style?: StyleProp<TextStyle>;
}

export interface SizedTextProps extends BaseTextProps {
  size?: number;
  color?: string;
}

/**
 * An explicit size wins over `small`, even a size of 0, since only null and undefined fall
 * through.
 */
function fontSize(small: boolean | undefined, size: number | undefined): number {
  return size ?? (small ? sizes.textSmall : sizes.text);
}

function makeSizedText(fontFamily: string, defaultColor: string, name: string) {
  const Component = memo(function SizedText({ children, small, size, color, style, ...rest }: SizedTextProps) {
    // The caller's props follow allowFontScaling and can turn it back on; the caller's style comes
    // last and wins over size and colour.
    return (
      <Text
        allowFontScaling={false}
        {...rest}
        style={[styles.base, { fontFamily, fontSize: fontSize(small, size), color: color ?? defaultColor }, style]}
      >
        {children}
      </Text>
    );
  });
  // The inner function is called SizedText in each case, so this name tells the components apart
  // in developer tools.
  Component.displayName = name;
  return Component;
}

export const TextRegular = makeSizedText(fonts.regular, colors.text, 'TextRegular');
export const TextRegularBold = makeSizedText(fonts.bold, colors.text, 'TextRegularBold');
export const TextError = makeSizedText(fonts.regular, colors.error, 'TextError');

// Drawn in the system face, for the few texts that must not take the brand type.
export const TextRegularBlack = memo(function TextRegularBlack({ children, small, style, ...rest }: BaseTextProps) {
  return (
    <Text allowFontScaling={false} {...rest} style={[styles.base, { fontSize: fontSize(small, undefined), color: colors.text }, style]}>
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  base: { backgroundColor: 'transparent' },
});
