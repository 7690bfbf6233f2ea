import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Flex, TextRegular, themedStyles, useTheme, type Accent } from '../../components';

export interface WindowCalcResItemProps {
  title: string;
  value?: string | number | null;
  // The texts take the colour's shade for texts, the bar the colour itself.
  color?: Accent;
  testID?: string;
}

// One result line on a raised card; a coloured line stands out with a bar along its foot.
export function WindowCalcResItem({ title, value, color, testID }: WindowCalcResItemProps) {
  const palette = useTheme();
  const styles = useStyles();
  const shown = value === null || value === undefined ? '' : String(value);
  return (
    <View style={styles.card} testID={testID}>
      <Flex row justify="space-between" align="center" style={styles.line}>
        <TextRegular small color={color?.text ?? palette.placeHolder} style={styles.title} testID={testID && `${testID}-title`}>
          {title}
        </TextRegular>
        <TextRegular small color={color?.text ?? palette.text} style={styles.value} testID={testID && `${testID}-value`}>
          {shown}
        </TextRegular>
      </Flex>
      {color ? <View style={[styles.bar, { backgroundColor: color.mark }]} /> : null}
    </View>
  );
}

// Where the title and the value do not fit side by side (large text), the value goes under the
// title, at the right.
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      width: '100%',
      backgroundColor: palette.surface,
      borderRadius: 4,
      marginVertical: 6,
      overflow: 'hidden',
      shadowColor: palette.shadow,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.18,
      shadowRadius: 3,
      elevation: 3,
    },
    line: {
      width: '100%',
      paddingHorizontal: 14,
      paddingVertical: 14,
      flexWrap: 'wrap',
    },
    title: {
      flexShrink: 1,
      marginRight: 12,
    },
    value: {
      flexShrink: 1,
      marginLeft: 'auto',
      textAlign: 'right',
    },
    bar: {
      height: 4,
      width: '100%',
    },
  }),
);
