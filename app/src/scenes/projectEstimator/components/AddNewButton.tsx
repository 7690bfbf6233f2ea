/*
 * Draws a rounded button with a text and a plus icon, and hands each press straight to the caller.
 * It keeps no state, so what gets added is up to `onPress`.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AssetImage, TextRegularBold, themedStyles, TouchFlex, useTheme } from '../../../components';
import { icons } from '../../../images';
import { dictionary } from '../../../language';

// Floats over the foot of a list, outside the page, so it stays usable while the page spins.
export function AddNewButton({ onPress, testID = 'add-new' }: { onPress: () => void; testID?: string }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <TouchFlex row center onPress={onPress} testID={testID} style={styles.card}>
      <TextRegularBold color={palette.accents.choice.text} style={styles.text}>
        {dictionary('add_new')}
      </TextRegularBold>
      <AssetImage source={icons.plus} style={styles.plus} />
    </TouchFlex>
  );
}

/**
 * Absolute positioning takes the card out of the layout: it sits 28 points above the bottom of its
 * parent and reserves no space there. The `shadow` styles draw the shadow on iOS, `elevation` on
 * Android.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      position: 'absolute',
      bottom: 28,
      alignSelf: 'center',
      backgroundColor: palette.surface,
      borderRadius: 30,
      paddingVertical: 10,
      paddingHorizontal: 26,
      shadowColor: palette.shadow,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 4,
      elevation: 5,
    },
    text: {
      marginRight: 8,
    },
    plus: {
      width: 26,
      height: 26,
    },
  }),
);
