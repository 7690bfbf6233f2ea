import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { spoken } from '../language';
import { TextRegular } from './texts';
import { sizes } from './theme';
import { useTheme } from './ThemeProvider';

export interface CTAButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  children?: ReactNode;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  // Why the button cannot act yet (the fields to see to), said to screen readers. The button
  // stays as it is drawn and can still be pressed and reached: a press says the same at the
  // fields.
  unavailableReason?: string;
  // Receives the button, for a screen that moves the focus to it.
  ref?: (control: unknown) => void;
}

export function CTAButton({ children, disabled, loading, style, textStyle, unavailableReason, ref, ...rest }: CTAButtonProps) {
  const palette = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-disabled={Boolean(disabled)}
      aria-busy={Boolean(loading)}
      accessibilityHint={unavailableReason}
      {...rest}
      ref={ref}
      disabled={disabled}
      style={[styles.button, { backgroundColor: disabled ? palette.button.disabled : palette.button.active }, style]}
    >
      {loading ? (
        <ActivityIndicator
          size="large"
          color={palette.onRed}
          testID={rest.testID ? `${rest.testID}-loading` : undefined}
          aria-label={spoken('loading')}
        />
      ) : (
        <TextRegular
          size={sizes.buttonText}
          color={disabled ? palette.button.disabledText : palette.button.text}
          style={[styles.label, textStyle]}
        >
          {children}
        </TextRegular>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 56,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
