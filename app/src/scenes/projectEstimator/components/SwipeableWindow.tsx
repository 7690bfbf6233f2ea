import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Flex, TextRegular, themedStyles, useTheme } from '../../../components';
import { dictionary } from '../../../language';
import { labelWithUnit, withMesurmentData, type MesurmentDataProps } from '../../shared';
import { RowPressable } from './RowPressable';

export interface SwipeableWindowProps extends MesurmentDataProps {
  /**
   * On null or undefined the value is left empty while its label stays.
   */
  name?: string | null;
  filmType: string;
  /**
   * This and the next two are printed unchanged, so any rounding has to be done by the caller.
   */
  rollWidth: string;
  numberOfRolls: string;
  onPress: () => void;
  testID?: string;
}

function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const palette = useTheme();
  const styles = useStyles();
  return (
    <Flex row align="center" style={styles.line}>
      <TextRegular small color={palette.placeHolder} style={styles.label}>
        {label}
      </TextRegular>
      <TextRegular small style={styles.value} testID={testID}>
        {value}
      </TextRegular>
    </Flex>
  );
}

// The summary of one window in the window list: its film and how much of a roll it needs.
function SwipeableWindowView({ name, filmType, rollWidth, numberOfRolls, onPress, mesurmentData, testID }: SwipeableWindowProps) {
  const styles = useStyles();
  return (
    <RowPressable onPress={onPress} style={styles.block} testID={testID}>
      <Line label={dictionary('window_name')} value={name ?? ''} testID={testID && `${testID}-name`} />
      <Line label={dictionary('film_type')} value={filmType} testID={testID && `${testID}-film`} />
      <Line label={labelWithUnit('roll_width', mesurmentData.RollWidthUnits)} value={rollWidth} testID={testID && `${testID}-roll-width`} />
      <Line label={dictionary('number_of_rolls')} value={numberOfRolls} testID={testID && `${testID}-rolls`} />
    </RowPressable>
  );
}

export const SwipeableWindow = withMesurmentData(observer(SwipeableWindowView));

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    block: {
      width: '100%',
      backgroundColor: palette.pageBackground,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    // Where a name and its value do not fit side by side (large text), the value goes under the
    // name, at the right, rather than being broken letter by letter.
    line: {
      width: '100%',
      flexWrap: 'wrap',
      paddingVertical: 3,
    },
    label: {
      flexGrow: 3,
      flexShrink: 1,
      flexBasis: 100,
    },
    value: {
      flexGrow: 2,
      flexShrink: 1,
      flexBasis: 80,
      textAlign: 'right',
    },
  }),
);
