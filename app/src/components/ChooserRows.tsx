import { Picker } from '@react-native-picker/picker';
import React from 'react';

import { chooserRowsAsText, type PickerItem } from './pickerModel';
import type { Palette } from './theme';

// The rows of the platform's chooser: the placeholder row first, then one per item.
export function renderChooserRows(
  items: readonly PickerItem[],
  placeholder: string | undefined,
  placeholderColor: string | undefined,
  palette: Palette,
) {
  return chooserRowsAsText(items, placeholder).map((row) => (
    <Picker.Item
      key={row.key}
      label={row.label}
      value={row.value}
      color={row.placeholder ? (placeholderColor ?? palette.placeHolder) : palette.text}
    />
  ));
}
