/*
 * Draws a full-width grey row that can be tapped, with a calculator icon and a red label; it keeps
 * no state and leaves the navigation to onPress.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AssetImage, colors, Flex, TextRegular, TouchFlex } from '../../../components';
import { icons } from '../../../images';
import { dictionary } from '../../../language';

// Opens the roll totals of the room or project shown.
export function CalcAllRow({ onPress }: { onPress: () => void }) {
  // Icon and label share an inner Flex so that space-between sees two children: the group goes to
  // the left edge, the arrow to the right.
  return (
    <TouchFlex row align="center" justify="space-between" onPress={onPress} testID="calc-all" style={styles.row}>
      <Flex row align="center">
        <AssetImage source={icons.calculatorFilled} style={styles.icon} />
        <TextRegular color={colors.red}>{dictionary('calc_all')}</TextRegular>
      </Flex>
      <AssetImage source={icons.arrowRightRed} style={styles.arrow} />
    </TouchFlex>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    backgroundColor: '#EFEFEF',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  icon: {
    width: 24,
    height: 24,
    marginRight: 10,
  },
  arrow: {
    width: 22,
    height: 22,
  },
});
