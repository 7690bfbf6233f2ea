/*
 * Provides a flexbox container in plain and pressable forms sharing one set of layout props. Both
 * run those through layoutStyle and place the caller's style after it, so a style that sets
 * flexDirection or an alignment wins.
 */
import React, { type ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type TouchableOpacityProps, type ViewProps, type ViewStyle } from 'react-native';

interface FlexLayoutProps {
  row?: boolean;
  justify?: ViewStyle['justifyContent'];
  align?: ViewStyle['alignItems'];
  center?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * An explicit justify or align beats center, which fills whichever is missing: center with justify
 * flex-end gives flex-end and alignItems center. With none set, children sit at flex-start rather
 * than stretch.
 */
function layoutStyle({ row, justify, align, center }: FlexLayoutProps): ViewStyle {
  const fallback = center ? 'center' : 'flex-start';
  return {
    flexDirection: row ? 'row' : 'column',
    justifyContent: justify ?? fallback,
    alignItems: align ?? fallback,
  };
}

export type FlexProps = FlexLayoutProps & Omit<ViewProps, 'style'>;

export function Flex({ row, justify, align, center, style, children, ...rest }: FlexProps) {
  return (
    <View {...rest} style={[layoutStyle({ row, justify, align, center }), style]}>
      {children}
    </View>
  );
}

export type TouchFlexProps = FlexLayoutProps &
  Omit<TouchableOpacityProps, 'style' | 'onPress'> & {
    /**
     * Called without the press event.
     */
    onPress?: () => void;
    // Receives the pressable control, for a form that moves the focus to it.
    ref?: (control: unknown) => void;
  };

export function TouchFlex({ row, justify, align, center, style, children, onPress, ref, ...rest }: TouchFlexProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      ref={ref}
      onPress={onPress ? () => onPress() : undefined}
      style={[layoutStyle({ row, justify, align, center }), style]}
    >
      {children}
    </TouchableOpacity>
  );
}
