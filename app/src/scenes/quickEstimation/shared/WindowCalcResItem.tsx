/*
 * Shows a title and a value side by side on a card of its own, with an optional accent. Without a
 * colour the title is dimmed and the value takes the normal text colour; with one, both texts
 * change and the bar appears.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, Flex, TextRegular, type Accent } from '../../../components';

export interface WindowCalcResItemProps {
  title: string;
  value?: string | number | null;
  // The texts take the colour's shade for texts, the bar the colour itself.
  color?: Accent;
  /**
   * When left out, the title and value get no test identifier either, rather than one starting
   * with 'undefined'.
   */
  testID?: string;
}

// One result line on a raised card; a coloured line stands out with a bar along its foot.
export function WindowCalcResItem({ title, value, color, testID }: WindowCalcResItemProps) {
  // Just null and undefined turn into an empty text; a plain truthiness test would also hide a 0.
  const shown = value === null || value === undefined ? '' : String(value);
  return (
    <View style={styles.card} testID={testID}>
      <Flex row justify="space-between" align="center" style={styles.line}>
        <TextRegular small color={color?.text ?? colors.placeHolder} style={styles.title} testID={testID && `${testID}-title`}>
          {title}
        </TextRegular>
        <TextRegular small color={color?.text ?? colors.text} style={styles.value} testID={testID && `${testID}-value`}>
          {shown}
        </TextRegular>
      </Flex>
      {color ? <View style={[styles.bar, { backgroundColor: color.mark }]} /> : null}
    </View>
  );
}

/**
 * The hidden overflow clips the bar to the rounded lower corners of the card.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: 'white',
    borderRadius: 4,
    marginVertical: 6,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 3,
    elevation: 3,
  },
  line: {
    width: '100%',
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  title: {
    flexShrink: 1,
    marginRight: 12,
  },
  value: {
    textAlign: 'right',
  },
  bar: {
    height: 4,
    width: '100%',
  },
});
