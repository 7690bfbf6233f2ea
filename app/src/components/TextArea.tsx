import React from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { fonts, sizes } from './theme';
import { themedStyles, useTheme } from './ThemeProvider';

export interface TextAreaProps extends TextInputProps {
  containerStyle?: StyleProp<ViewStyle>;
}

const LINES = 5;
const LINE_HEIGHT = 24;

// "done" ends the editing, so the message never holds a typed line break. The browser reads
// `blurOnSubmit`, and keeps Enter from breaking the line only when a submit handler is set.
export function TextArea({ containerStyle, style, ...entryProps }: TextAreaProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.box, containerStyle]}>
      <TextInput
        multiline
        numberOfLines={LINES}
        textAlignVertical="top"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={endEditing}
        placeholderTextColor={palette.placeHolder}
        underlineColorAndroid="transparent"
        accessibilityLabel={entryProps.placeholder}
        {...entryProps}
        style={[styles.entry, style]}
      />
    </View>
  );
}

function endEditing(): void {}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: {
      alignSelf: 'stretch',
      backgroundColor: palette.surface,
      borderWidth: 1,
      borderColor: palette.fieldLine,
      borderRadius: 4,
      padding: 8,
    },
    entry: {
      fontFamily: fonts.regular,
      fontSize: sizes.textSmall,
      lineHeight: LINE_HEIGHT,
      minHeight: LINES * LINE_HEIGHT,
      color: palette.text,
      textAlignVertical: 'top',
    },
  }),
);
