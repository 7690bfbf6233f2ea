import React, { memo, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickerFace } from './PickerFace';
import { chooserRowsAsText, chooserValue, valueAtRow, type StandardPickerProps } from './pickerModel';
import { themedStyles, useTheme } from './ThemeProvider';

// In the browser the chooser is the page's own list box, laid invisibly over the face. It is
// the page's select element itself: the picker library's web rows would bring the whole of
// react-native-web into the page.
// The list box is invisible, so the face shows where the keyboard's focus is.
export const WebPicker = memo(function WebPicker(props: StandardPickerProps) {
  const { items, selectedValue, onValueChange, placeholder, placeholderColor, valid, showError, errorText, testID, disabled, ref } = props;
  const failing = Boolean(showError && !valid);
  const [focused, setFocused] = useState(false);
  const palette = useTheme();
  const styles = useStyles();
  const chooserStyle = useChooserStyle();
  return (
    <View style={[styles.wrapper, focused && styles.focused]}>
      <PickerFace {...props} faceTestID={testID ? `${testID}-face` : undefined} />
      {items ? (
        <select
          data-testid={testID}
          ref={ref}
          disabled={disabled}
          aria-label={placeholder}
          aria-invalid={failing}
          // Screen readers say the error with the choice it belongs to.
          aria-description={failing ? errorText : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={chooserStyle}
          value={chooserValue(items, selectedValue)}
          onChange={(event) => {
            const position = event.currentTarget.selectedIndex;
            onValueChange?.(valueAtRow(items, position), position);
          }}
        >
          {chooserRowsAsText(items, placeholder).map((row) => (
            <option
              key={row.key}
              value={row.value}
              style={row.placeholder ? { color: placeholderColor ?? palette.placeHolder } : undefined}
            >
              {row.label}
            </option>
          ))}
        </select>
      ) : null}
    </View>
  );
});

// The rows take the text colour from the list box; only the placeholder row has its own, so a
// long list (the countries) is drawn without a style for each row.
const useChooserStyle = themedStyles((palette): CSSProperties => ({
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  opacity: 0,
  cursor: 'pointer',
  color: palette.text,
  backgroundColor: palette.surface,
}));

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    wrapper: { alignSelf: 'stretch', borderRadius: 2 },
    focused: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: palette.text, outlineOffset: 2 },
  }),
);
