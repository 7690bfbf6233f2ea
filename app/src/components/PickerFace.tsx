/*
 * Turns a picker's props into a display-only StandardInput: faceLabel finds the words for the
 * selected value, and the `picker` flag has them drawn as text with a caret, not as an editable
 * entry.
 */
import React from 'react';

import { faceLabel, type StandardPickerProps } from './pickerModel';
import { StandardInput } from './StandardInput';
import { useTheme } from './ThemeProvider';

// The face every picker variant shows: a field that names the current choice.
export function PickerFace(props: StandardPickerProps & { faceTestID?: string }) {
  const palette = useTheme();
  // `testID`, `ref` and `onValueChange` are left out on purpose: WebPicker puts them on its
  // select, so the face needs its own `faceTestID`.
  const {
    items,
    selectedValue,
    placeholder,
    placeholderColor,
    inputStyle,
    icon,
    iconStyle,
    topLabelIcon,
    topLabelIconStyle,
    valid,
    showError,
    errorText,
    faceTestID,
  } = props;
  return (
    <StandardInput
      picker
      value={faceLabel(items, selectedValue)}
      placeholder={placeholder}
      placeholderTextColor={placeholderColor ?? palette.placeHolder}
      containerStyle={inputStyle}
      icon={icon}
      iconStyle={iconStyle}
      topLabelIcon={topLabelIcon}
      topLabelIconStyle={topLabelIconStyle}
      valid={valid}
      showError={showError}
      errorText={errorText}
      testID={faceTestID}
    />
  );
}
