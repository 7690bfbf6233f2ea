import React from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { colors, fonts, sizes } from './theme';

export interface TextAreaProps extends TextInputProps {
  containerStyle?: StyleProp<ViewStyle>;
}

const LINES = 5;
const LINE_HEIGHT = 24;

// "done" ends the editing, so the message never holds a typed line break. The browser reads
// `blurOnSubmit`, and keeps Enter from breaking the line only when a submit handler is set.
export function TextArea({ containerStyle, style, ...entryProps }: TextAreaProps) {
  return (
    <View style={[styles.box, containerStyle]}>
      <TextInput
        multiline
        numberOfLines={LINES}
        textAlignVertical="top"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={endEditing}
        placeholderTextColor={colors.placeHolder}
        underlineColorAndroid="transparent"
        allowFontScaling={false}
        accessibilityLabel={entryProps.placeholder}
        {...entryProps}
        style={[styles.entry, style]}
      />
    </View>
  );
}

function endEditing(): void {}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: 4,
    padding: 8,
  },
  entry: {
    fontFamily: fonts.regular,
    fontSize: sizes.textSmall,
    lineHeight: LINE_HEIGHT,
    minHeight: LINES * LINE_HEIGHT,
    color: colors.text,
    textAlignVertical: 'top',
  },
});
