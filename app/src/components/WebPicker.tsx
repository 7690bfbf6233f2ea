import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';

import { renderChooserRows } from './ChooserRows';
import { PickerFace } from './PickerFace';
import { chooserValue, valueAtRow, type StandardPickerProps } from './pickerModel';

// In the browser the chooser is the page's own list box, laid invisibly over the face.
export const WebPicker = memo(function WebPicker(props: StandardPickerProps) {
  const { items, selectedValue, onValueChange, placeholder, placeholderColor, testID } = props;
  return (
    <View style={styles.wrapper}>
      <PickerFace {...props} faceTestID={testID ? `${testID}-face` : undefined} />
      {items ? (
        <Picker
          testID={testID}
          accessibilityLabel={placeholder}
          style={[StyleSheet.absoluteFill, styles.chooser]}
          selectedValue={chooserValue(items, selectedValue)}
          onValueChange={(_value, position) => onValueChange?.(valueAtRow(items, position), position)}
        >
          {renderChooserRows(items, placeholder, placeholderColor)}
        </Picker>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  chooser: { opacity: 0, cursor: 'pointer', width: '100%', height: '100%' } as object,
});
