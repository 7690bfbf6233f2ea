import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Pull } from '@vitrolan/calculation';
import { TextRegular, useTheme } from '../../components';
import { cutPlanText } from '../../language/cutPlan';
import { legendRows, legendText, type PieceOwner } from './pieceOwners';

export interface PullLegendProps {
  pull: Pull;
  // The pull's number, from 1.
  number: number;
  ownerOf: (key: string) => PieceOwner | null;
  // The unit of the pieces' sizes (cm or Inch).
  unit: string;
  testID: string;
}

// Under a pull's drawing, what its pieces are cut for, named whole: room, window and size.
export function PullLegend({ pull, number, ownerOf, unit, testID }: PullLegendProps) {
  const { cutPlan } = useTheme();
  const rows = legendRows(pull.pieces, ownerOf, unit);
  if (rows.length === 0) return null;
  return (
    <View role="list" aria-label={cutPlanText('cut_plan_legend_title', [number])} style={styles.legend} testID={testID}>
      {rows.map((row, at) => (
        <TextRegular key={at} role="listitem" small color={cutPlan.label} testID={`${testID}-${at}`}>
          {legendText(row)}
        </TextRegular>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { alignSelf: 'stretch', marginBottom: 6 },
});
