import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LineCutPlan } from '@vitrolan/calculation';
import { TextRegular, TextRegularBold, themedStyles, useTheme } from '../../components';
import { dictionary } from '../../language';
import { cutPlanText } from '../../language/cutPlan';
import type { Roll } from '../../stores';
import { labelWithUnit } from '../shared';
import { cutFromText, figureText, lengthToOrderText, offcutText } from './cutPlanFigures';
import { FigureLine } from './FigureLine';
import type { PieceOwner } from './pieceOwners';
import { PullDrawing } from './PullDrawing';
import { PullLegend } from './PullLegend';

// A line with more pulls than this opens with its drawing folded, so a large project's plan
// does not draw thousands of pulls at once.
const OPEN_PULLS = 20;

export interface CutPlanLineProps {
  line: LineCutPlan<Roll>;
  index: number;
  filmName: string;
  metric: boolean;
  rollWidthUnit: string;
  lengthUnit: string;
  drawingWidth: number;
  ownerOf: (key: string) => PieceOwner | null;
  // The labels of the pieces no roll length takes, or nothing.
  unplaced: string | null;
}

// One (film, roll) line of the totals: the roll it is cut from, what to order and open, and how
// each pull is cut.
export const CutPlanLine = observer(function CutPlanLine({
  line,
  index,
  filmName,
  metric,
  rollWidthUnit,
  lengthUnit,
  drawingWidth,
  ownerOf,
  unplaced,
}: CutPlanLineProps) {
  const { cutPlan } = useTheme();
  const styles = useStyles();
  const { plan } = line;
  const [open, setOpen] = useState(plan.pulls.length <= OPEN_PULLS);
  const testID = `cut-line-${index}`;
  const cutFrom = cutFromText(line, metric);
  const scale = line.rollWidth > 0 ? drawingWidth / line.rollWidth : 0;

  return (
    <View style={styles.line} testID={testID}>
      <FigureLine testID={`${testID}-film`} title={dictionary('film_type')} value={filmName} />
      <FigureLine testID={`${testID}-roll-width`} title={labelWithUnit('roll_width', rollWidthUnit)} value={figureText(line.roll.width)} />
      <FigureLine testID={`${testID}-pulls`} title={cutPlanText('cut_plan_pulls')} value={figureText(plan.pulls.length)} />
      <FigureLine testID={`${testID}-length`} title={cutPlanText('cut_plan_length')} value={lengthToOrderText(plan.length, metric)} />
      <FigureLine testID={`${testID}-rolls`} title={cutPlanText('cut_plan_rolls')} value={figureText(plan.rolls)} highlight />
      <FigureLine testID={`${testID}-offcut`} title={cutPlanText('cut_plan_offcut')} value={offcutText(plan.offcut)} />
      {cutFrom ? (
        <TextRegularBold small color={cutPlan.highlight} style={styles.note} testID={`${testID}-cut-from`}>
          {cutFrom}
        </TextRegularBold>
      ) : null}
      {unplaced ? (
        <TextRegular small style={styles.note} testID={`${testID}-unplaced`}>
          {unplaced}
        </TextRegular>
      ) : null}
      {plan.pulls.length > 0 ? (
        <Pressable
          onPress={() => setOpen(!open)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          accessibilityLabel={open ? cutPlanText('cut_plan_hide_pulls') : cutPlanText('cut_plan_show_pulls', [plan.pulls.length])}
          style={styles.toggle}
          testID={`${testID}-toggle`}
        >
          <TextRegularBold small color={cutPlan.label}>
            {open ? cutPlanText('cut_plan_hide_pulls') : cutPlanText('cut_plan_show_pulls', [figureText(plan.pulls.length)])}
          </TextRegularBold>
        </Pressable>
      ) : null}
      {open
        ? plan.pulls.map((pull, number) => {
            const length = `${figureText(pull.length)} ${lengthUnit}`;
            const pullID = `${testID}-pull-${number}`;
            return (
              <View key={number} style={styles.pull}>
                {number === 0 || plan.pulls[number - 1].roll !== pull.roll ? (
                  <TextRegularBold small style={styles.roll} testID={`${testID}-roll-${pull.roll}`}>
                    {cutPlanText('cut_plan_roll', [pull.roll + 1])}
                  </TextRegularBold>
                ) : null}
                <TextRegular small color={cutPlan.label} testID={`${pullID}-title`}>
                  {cutPlanText('cut_plan_pull', [number + 1, length])}
                </TextRegular>
                <PullDrawing
                  pull={pull}
                  rollWidth={line.rollWidth}
                  scale={scale}
                  ownerOf={ownerOf}
                  accessibilityLabel={cutPlanText('cut_plan_drawing', [number + 1, pull.roll + 1, length, pull.pieces.length])}
                  testID={pullID}
                />
                <PullLegend pull={pull} number={number + 1} ownerOf={ownerOf} unit={lengthUnit} testID={`${pullID}-legend`} />
              </View>
            );
          })
        : null}
    </View>
  );
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    line: {
      width: '100%',
      paddingBottom: 12,
      marginBottom: 12,
      borderBottomWidth: 1,
      borderBottomColor: palette.divider,
    },
    note: { marginVertical: 6 },
    toggle: { paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
    pull: { width: '100%', marginTop: 6 },
    roll: { marginTop: 8 },
  }),
);
