/*
 * Draws the app's own picker face and lays the platform's picker over it, so the face gives the
 * look and the native control takes the touch. A choice comes back as a row position, which
 * `valueAtRow` turns into the item's value for the caller. Without `items` only the face is drawn.
 */
import { Picker } from '@react-native-picker/picker';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { renderChooserRows } from './ChooserRows';
import { PickerFace } from './PickerFace';
import { chooserValue, valueAtRow, type StandardPickerProps } from './pickerModel';
import { useTheme } from './ThemeProvider';

// The system drop-down lies, invisible, over the whole face: a tap anywhere opens it.
export const AndroidPicker = memo(function AndroidPicker(props: StandardPickerProps) {
  // `style` goes on the native picker after the zero opacity, so an opacity in it would show the
  // drop-down over the face.
  const { items, selectedValue, onValueChange, placeholder, placeholderColor, style, testID, disabled, ref } = props;
  const palette = useTheme();
  return (
    <View style={styles.wrapper}>
      <PickerFace {...props} faceTestID={testID ? `${testID}-face` : undefined} />
      {items ? (
        <Picker
          mode="dropdown"
          ref={ref}
          enabled={!disabled}
          testID={testID}
          style={[StyleSheet.absoluteFill, styles.chooser, style]}
          selectedValue={chooserValue(items, selectedValue)}
          onValueChange={(_value, position) => onValueChange?.(valueAtRow(items, position), position)}
        >
          {renderChooserRows(items, placeholder, placeholderColor, palette)}
        </Picker>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  chooser: { opacity: 0 },
});
