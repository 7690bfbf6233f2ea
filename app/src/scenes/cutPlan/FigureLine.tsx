import React from 'react';
import { StyleSheet, View } from 'react-native';

import { TextRegular, useTheme } from '../../components';

export interface FigureLineProps {
  title: string;
  value: string;
  // Marks the figure the installer orders by.
  highlight?: boolean;
  testID: string;
}

// One figure of a line of the cut plan: its name at the left, its value at the right.
// Where both do not fit on one line (large text), the value goes under the name, at the right.
export function FigureLine({ title, value, highlight, testID }: FigureLineProps) {
  const { cutPlan, text } = useTheme();
  const color = highlight ? cutPlan.highlight : text;
  return (
    <View style={styles.line} testID={testID} accessible accessibilityLabel={`${title}: ${value}`}>
      <TextRegular small color={highlight ? cutPlan.highlight : cutPlan.label} style={styles.title} testID={`${testID}-title`}>
        {title}
      </TextRegular>
      <TextRegular small color={color} style={styles.value} testID={`${testID}-value`}>
        {value}
      </TextRegular>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  title: { flexShrink: 1, marginRight: 12 },
  value: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right' },
});
