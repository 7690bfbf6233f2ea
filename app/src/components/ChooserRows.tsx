import React from 'react';
import { Picker } from '@react-native-picker/picker';

import { chooserRows, type PickerItem } from './pickerModel';
import { colors } from './theme';

// The rows of the platform's chooser: the placeholder row first, then one per item.
export function renderChooserRows(items: readonly PickerItem[], placeholder: string | undefined, placeholderColor: string | undefined) {
  return chooserRows(items, placeholder).map((row, position) => (
    <Picker.Item
      key={`${position}-${String(row.value)}`}
      label={row.label}
      value={position === 0 ? '' : String(row.value)}
      color={position === 0 ? (placeholderColor ?? colors.placeHolder) : colors.text}
    />
  ));
}
