/*
 * Lays out label and value pairs as rows on a raised card with a green bar down their left side.
 * The card does no formatting or unit handling: callers pass finished text, and rows appear in the
 * order given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, Flex, TextRegular, TextRegularBold } from '../../../components';
import { dictionary } from '../../../language';
import { HIGHLIGHT_GREEN } from './resultLabels';

export interface FilmDetailsLine {
  label: string;
  value: string;
  /**
   * Must be unique within one card, because it is also the React key of the row. The value text is
   * found under the same name with -value added.
   */
  testID: string;
}

// The film piece and the areas of a window result, grouped on one card under a heading.
export function FilmDetailsCard({ lines }: { lines: readonly FilmDetailsLine[] }) {
  // A long label shrinks and wraps while the value keeps its width, so a figure is not squeezed by
  // its description.
  return (
    <View style={styles.card} testID="film-details">
      <TextRegularBold small color={colors.placeHolder} style={styles.heading}>
        {dictionary('film_details')}
      </TextRegularBold>
      <View style={styles.block}>
        {lines.map((line) => (
          <Flex row justify="space-between" align="center" style={styles.line} key={line.testID} testID={line.testID}>
            <TextRegular small color={colors.placeHolder} style={styles.label}>
              {line.label}
            </TextRegular>
            <TextRegular small testID={`${line.testID}-value`}>
              {line.value}
            </TextRegular>
          </Flex>
        ))}
      </View>
    </View>
  );
}

/**
 * Two sets of shadow settings are needed: elevation draws it on Android, the shadow properties on
 * iOS.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: 'white',
    borderRadius: 4,
    marginVertical: 6,
    paddingVertical: 10,
    shadowColor: '#000',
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
    borderLeftColor: HIGHLIGHT_GREEN.mark,
  },
  line: {
    width: '100%',
    paddingVertical: 6,
  },
  label: {
    flexShrink: 1,
    marginRight: 12,
  },
});
