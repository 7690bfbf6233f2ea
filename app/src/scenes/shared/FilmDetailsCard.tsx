/*
 * Draws a titled card that lists label and value pairs, one row for each line it is given, in the
 * order given. The caller supplies finished texts; the card translates only its own heading and
 * does no calculation or formatting. Colours come from the theme in force, both directly for the
 * texts and through the themed styles. An empty list still draws the heading.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Flex, TextRegular, TextRegularBold, themedStyles, useTheme } from '../../components';
import { dictionary } from '../../language';

/**
 * The testID has a second job as the React key of its row, so it must be unique within one card.
 * It also names the value's text: a line with the testID 'area' has its value under 'area-value'.
 */
export interface FilmDetailsLine {
  label: string;
  value: string;
  testID: string;
}

// The film piece and the areas of a window result, grouped on one card under a heading.
export function FilmDetailsCard({ lines }: { lines: readonly FilmDetailsLine[] }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.card} testID="film-details">
      <TextRegularBold small color={palette.placeHolder} style={styles.heading}>
        {dictionary('film_details')}
      </TextRegularBold>
      <View style={styles.block}>
        {lines.map((line) => (
          <Flex row justify="space-between" align="center" style={styles.line} key={line.testID} testID={line.testID}>
            <TextRegular small color={palette.placeHolder} style={styles.label}>
              {line.label}
            </TextRegular>
            <TextRegular small style={styles.value} testID={`${line.testID}-value`}>
              {line.value}
            </TextRegular>
          </Flex>
        ))}
      </View>
    </View>
  );
}

// Where a name and its figure do not fit side by side (large text), the figure goes under the
// name, at the right.
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      width: '100%',
      backgroundColor: palette.surface,
      borderRadius: 4,
      marginVertical: 6,
      paddingVertical: 10,
      shadowColor: palette.shadow,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.18,
      shadowRadius: 3,
      elevation: 3,
    },
    heading: {
      paddingHorizontal: 14,
      paddingBottom: 6,
    },
    block: {
      marginLeft: 14,
      marginRight: 14,
      paddingLeft: 10,
      borderLeftWidth: 4,
      borderLeftColor: palette.accents.highlight.mark,
    },
    line: {
      width: '100%',
      paddingVertical: 6,
      flexWrap: 'wrap',
    },
    label: {
      flexShrink: 1,
      marginRight: 12,
    },
    value: {
      flexShrink: 1,
      marginLeft: 'auto',
      textAlign: 'right',
    },
  }),
);
