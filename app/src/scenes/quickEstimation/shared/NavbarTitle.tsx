import React from 'react';
import { StyleSheet } from 'react-native';

import { colors, Flex, TextRegular, TextRegularBold } from '../../../components';

// A two-part title for the navigation bar: a dimmed word, then the name of what is shown.
export function NavbarTitle({ dimmed, name, testID }: { dimmed: string; name?: string | null; testID?: string }) {
  return (
    <Flex row align="center" style={styles.row} testID={testID}>
      <TextRegular color={colors.dimmedOnRed} style={styles.dimmed} numberOfLines={1}>
        {dimmed}
      </TextRegular>
      <TextRegularBold color="white" numberOfLines={1} style={styles.name} testID={testID && `${testID}-name`}>
        {name ?? ''}
      </TextRegularBold>
    </Flex>
  );
}

const styles = StyleSheet.create({
  row: {
    flexShrink: 1,
  },
  dimmed: {
    marginRight: 6,
  },
  name: {
    flexShrink: 1,
  },
});
