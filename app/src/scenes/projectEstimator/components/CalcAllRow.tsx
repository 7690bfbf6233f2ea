/*
 * Draws a full-width row, with an icon and a text at the left and an arrow at the right, that is
 * pressable as a whole. It calculates nothing itself; the press goes to the caller.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AssetImage, Flex, TextRegular, themedStyles, TouchFlex, useTheme } from '../../../components';
import { icons } from '../../../images';
import { dictionary } from '../../../language';

// Opens the roll totals of the room or project shown.
export function CalcAllRow({ onPress }: { onPress: () => void }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <TouchFlex row align="center" justify="space-between" onPress={onPress} testID="calc-all" style={styles.row}>
      <Flex row align="center" style={styles.label}>
        <AssetImage source={icons.calculatorFilled} style={styles.icon} />
        <TextRegular color={palette.redText} style={styles.text}>
          {dictionary('calc_all')}
        </TextRegular>
      </Flex>
      <AssetImage source={icons.arrowRightRed} style={styles.arrow} />
    </TouchFlex>
  );
}

/**
 * `label` and `text` both have to shrink: a long translation then wraps within the row instead of
 * pushing the arrow past the right edge.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      width: '100%',
      backgroundColor: palette.surfaceMuted,
      paddingHorizontal: 16,
      paddingVertical: 14,
    },
    label: { flexShrink: 1 },
    text: { flexShrink: 1 },
    icon: {
      width: 24,
      height: 24,
      marginRight: 10,
    },
    arrow: {
      width: 22,
      height: 22,
    },
  }),
);
