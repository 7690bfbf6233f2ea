import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { dictionary, type DictionaryKey } from '../language';
import { TextRegular } from './texts';
import { fontScaleCaps } from './theme';
import { themedStyles, useTheme } from './ThemeProvider';

export interface ProjectsEstimatorBreadCrumpsProps {
  /**
   * Zero-based position in STEPS. Any number is accepted; one outside 0 to 2 leaves every step
   * dimmed.
   */
  selectedIndex: 0 | 1 | 2 | number;
}

/**
 * The order gives selectedIndex its meaning: 1 marks 'all_rooms'. Each entry is also a React key,
 * so none may repeat.
 */
const STEPS: readonly DictionaryKey[] = ['navbar_all_projects', 'all_rooms', 'All Windows'];

// Tells where the user is in the project estimator; the labels are not pressable.
export const ProjectsEstimatorBreadCrumps = observer(function ProjectsEstimatorBreadCrumps({
  selectedIndex,
}: ProjectsEstimatorBreadCrumpsProps) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.strip} testID="breadcrumbs">
      {STEPS.map((key, index) => {
        const selected = index === selectedIndex;
        return (
          <View
            key={key}
            style={[styles.step, selected ? styles.selected : styles.dimmed]}
            testID={`breadcrumb-${index}`}
            aria-current={selected ? 'step' : undefined}
          >
            <TextRegular
              small
              color={selected ? palette.onRed : palette.dimmedOnRed}
              maxFontSizeMultiplier={fontScaleCaps.tab}
              style={styles.label}
            >
              {dictionary(key)}
            </TextRegular>
          </View>
        );
      })}
    </View>
  );
});

// Where the steps do not fit side by side (large text), they take a second row, and a step
// wider than the screen takes a second line, rather than push the strip past the screen's edge.
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-evenly',
      // Keeps a wrapped step's mark, drawn above its label, clear of the row above.
      rowGap: 6,
      backgroundColor: palette.red,
      paddingBottom: 6,
      paddingHorizontal: 4,
    },
    step: { flexShrink: 1, paddingTop: 6, marginHorizontal: 4, borderTopWidth: 2 },
    label: { textAlign: 'center' },
    selected: { borderTopColor: palette.onRed },
    dimmed: { borderTopColor: 'transparent' },
  }),
);
