/*
 * Draws a checkbox from plain views beside its label, with the whole row as the touch target. It
 * holds no state: a tap reports the opposite of `checked`, and the mark changes only when the
 * parent passes the new value back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TouchFlex } from './Flex';
import { TextRegular } from './texts';
import { themedStyles } from './ThemeProvider';

export interface CheckRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * The box's id also tells the state: with 'trim' it is 'trim-on' when checked and 'trim-off'
   * when not.
   */
  testID?: string;
}

// A yes-or-no choice with its label, read out as a checkbox.
export function CheckRow({ label, checked, onChange, testID }: CheckRowProps) {
  const styles = useStyles();
  return (
    <TouchFlex
      row
      align="center"
      style={styles.row}
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.box, checked && styles.checked]} testID={testID ? `${testID}-${checked ? 'on' : 'off'}` : undefined}>
        {checked ? <View style={styles.mark} /> : null}
      </View>
      <TextRegular small style={styles.label}>
        {label}
      </TextRegular>
    </TouchFlex>
  );
}

/**
 * The border counts within the box's 24, which leaves 20 inside, so the centred mark of 12 has 4
 * free on each side.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { alignSelf: 'stretch', paddingVertical: 10, minHeight: 44 },
    box: {
      width: 24,
      height: 24,
      borderWidth: 2,
      borderColor: palette.secondary,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    checked: { borderColor: palette.redText },
    mark: { width: 12, height: 12, backgroundColor: palette.redText },
    label: { flex: 1 },
  }),
);
