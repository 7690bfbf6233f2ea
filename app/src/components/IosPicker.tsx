/*
 * Shows a picker as a pressable face that opens a wheel in a modal at the bottom of the screen.
 * The selected value belongs to the caller: a turn of the wheel goes out through onValueChange and
 * comes back as selectedValue, which both the face and the wheel read. The one state held here is
 * whether the modal is open.
 */
import { Picker } from '@react-native-picker/picker';
import React, { memo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { renderChooserRows } from './ChooserRows';
import { CTAButton } from './CTAButton';
import { TouchFlex } from './Flex';
import { PickerFace } from './PickerFace';
import { chooserValue, faceLabel, valueAtRow, type StandardPickerProps } from './pickerModel';
import { themedStyles, useTheme } from './ThemeProvider';

// The face opens a wheel in a modal; every turn of the wheel is a choice, "Done" only closes.
export const IosPicker = memo(function IosPicker(props: StandardPickerProps) {
  // The wheel reports a row position, and valueAtRow turns it into the value passed on, so the
  // rows from renderChooserRows must match the numbering valueAtRow expects.
  const { items, selectedValue, onValueChange, placeholder, placeholderColor, testID, disabled, ref } = props;
  const [showIosModal, setShowIosModal] = useState(false);
  const palette = useTheme();
  const styles = useStyles();
  // Shared by the back action, the backdrop, the box and the button. The View around the wheel
  // claims touches for itself; otherwise a tap on the wheel would reach the box and close the
  // modal.
  const close = () => setShowIosModal(false);
  return (
    <>
      <TouchFlex
        ref={ref}
        disabled={disabled}
        onPress={() => setShowIosModal(true)}
        style={styles.face}
        testID={testID ? `${testID}-open` : undefined}
        accessibilityLabel={[placeholder, faceLabel(items, selectedValue)].filter(Boolean).join(', ')}
      >
        <PickerFace {...props} faceTestID={testID ? `${testID}-face` : undefined} />
      </TouchFlex>
      {items && showIosModal ? (
        <Modal transparent visible animationType="fade" onRequestClose={close} aria-label={placeholder}>
          <Pressable style={styles.backdrop} onPress={close} testID={testID ? `${testID}-backdrop` : undefined}>
            <Pressable style={styles.box} onPress={close}>
              <View onStartShouldSetResponder={() => true}>
                <Picker
                  testID={testID}
                  selectedValue={chooserValue(items, selectedValue)}
                  onValueChange={(_value, position) => onValueChange?.(valueAtRow(items, position), position)}
                >
                  {renderChooserRows(items, placeholder, placeholderColor, palette)}
                </Picker>
              </View>
              <CTAButton onPress={close} textStyle={styles.doneText} testID={testID ? `${testID}-done` : undefined}>
                Done
              </CTAButton>
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    face: { alignSelf: 'stretch' },
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.backdrop },
    box: { backgroundColor: palette.surface, paddingBottom: 24 },
    doneText: { color: palette.onRed },
  }),
);
