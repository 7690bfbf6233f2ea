import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { dictionary, type DictionaryKey } from '../language';
import { TextRegular } from './texts';
import { colors } from './theme';

export interface ProjectsEstimatorBreadCrumpsProps {
  selectedIndex: 0 | 1 | 2 | number;
}

const STEPS: readonly DictionaryKey[] = ['navbar_all_projects', 'all_rooms', 'All Windows'];

// Tells where the user is in the project estimator; the labels are not pressable.
export const ProjectsEstimatorBreadCrumps = observer(function ProjectsEstimatorBreadCrumps({
  selectedIndex,
}: ProjectsEstimatorBreadCrumpsProps) {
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
            <TextRegular small color={selected ? 'white' : colors.dimmedOnRed}>
              {dictionary(key)}
            </TextRegular>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: colors.red, paddingBottom: 6 },
  step: { paddingTop: 6, borderTopWidth: 2 },
  selected: { borderTopColor: 'white' },
  dimmed: { borderTopColor: 'transparent' },
});
