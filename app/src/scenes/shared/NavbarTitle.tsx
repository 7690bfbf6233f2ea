import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fontScaleCaps, TextRegular, TextRegularBold, useTheme } from '../../components';

// The name takes two lines where one is too short: a name of 24 letters shows whole on a phone
// 360 points wide, a longer one ends with an ellipsis.
const NAME_LINES = 2;
const NAME_SIZE = 18;

// A two-part title for the navigation bar: a dimmed word (or the name of what holds the item)
// on its own line, and under it the name of what is shown.
export function NavbarTitle({ dimmed, name, testID }: { dimmed: string; name?: string | null; testID?: string }) {
  const palette = useTheme();
  return (
    <View style={styles.title} testID={testID}>
      <TextRegular
        small
        color={palette.dimmedOnRed}
        numberOfLines={1}
        maxFontSizeMultiplier={fontScaleCaps.bar}
        style={styles.text}
        testID={testID && `${testID}-dimmed`}
      >
        {dimmed}
      </TextRegular>
      <TextRegularBold
        color={palette.onRed}
        size={NAME_SIZE}
        numberOfLines={NAME_LINES}
        maxFontSizeMultiplier={fontScaleCaps.bar}
        style={styles.text}
        testID={testID && `${testID}-name`}
      >
        {name ?? ''}
      </TextRegularBold>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    flexShrink: 1,
    alignItems: 'flex-end',
    paddingVertical: 4,
  },
  text: {
    textAlign: 'right',
  },
});
