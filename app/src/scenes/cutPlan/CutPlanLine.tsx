/*
 * Draws one line of a cut plan: its figures, its notes, the buttons that add offcuts to the stock,
 * and a drawing with a legend for each pull. The pulls from stock rolls and from new rolls are
 * first joined into one numbered list, which gives the pull count, the toggle's label and the
 * drawings. The plan, the owners of the pieces and the progress of adding an offcut come in as
 * props; the only state kept here is whether the drawings are open. A press on an offcut's button
 * goes back to the parent through `addOffcut`.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LineCutPlan, Pull, RollOffcut } from '@vitrolan/calculation';
import { CTAButton, TextRegular, TextRegularBold, themedStyles, useTheme } from '../../components';
import { dictionary } from '../../language';
import { cutPlanText } from '../../language/cutPlan';
import { stockText } from '../../language/stockTexts';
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
  /**
   * Serves only to tell the test IDs of the lines apart.
   */
  index: number;
  filmName: string;
  metric: boolean;
  rollWidthUnit: string;
  lengthUnit: string;
  /**
   * The width at which the roll's full width is drawn; the scale of the line's pulls comes from
   * it.
   */
  drawingWidth: number;
  ownerOf: (key: string) => PieceOwner | null;
  // The labels of the pieces no roll length takes, or nothing.
  unplaced: string | null;
  // The system of the stock list the line's stock rolls are in (0 metric, 1 imperial).
  stockSystem: 0 | 1 | null;
  // Once the plan is marked as cut: what is left of its new rolls that may be added to the stock.
  offcuts: readonly RollOffcut[];
  /**
   * May be left out: a press on an offcut's button then does nothing.
   */
  addOffcut?: (offcut: RollOffcut) => void;
  /**
   * The `roll` of the offcut being added, whose button shows as loading. Rolls count from 0, so no
   * offcut is marked by null, not by 0.
   */
  addingOffcut: number | null;
}

// A pull as the line lists it: where it is cut from (a stock roll, by its place among the line's,
// or a new roll) and its number in the line, from 1.
interface ListedPull {
  pull: Pull;
  /**
   * An index into `line.stock`, or null for a new roll. Compare it with null: 0 is the first stock
   * roll.
   */
  stock: number | null;
  number: number;
}

/**
 * Stock pulls come first, then those of new rolls, and pulls of one roll must stay together for
 * the headings below. Two stock rolls with 2 and 1 pulls and a plan with 2 give the numbers 1 to 5
 * with stock 0, 0, 1, null, null.
 */
function listedPulls(line: LineCutPlan<Roll>): ListedPull[] {
  const listed: ListedPull[] = [];
  // The length is read before the push adds the pull, so the first one gets 0 + 1 = 1.
  line.stock.forEach((cut, stock) => cut.pulls.forEach((pull) => listed.push({ pull, stock, number: listed.length + 1 })));
  line.plan.pulls.forEach((pull) => listed.push({ pull, stock: null, number: listed.length + 1 }));
  return listed;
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
  stockSystem,
  offcuts,
  addOffcut,
  addingOffcut,
}: CutPlanLineProps) {
  const { cutPlan } = useTheme();
  const styles = useStyles();
  // The length, rolls and offcut figures come from this plan of the new rolls, while the pulls
  // figure counts the stock pulls too.
  const { plan } = line;
  const pulls = listedPulls(line);
  // Read on the first render only: 20 pulls open the line and 21 fold it, but a later change in
  // their number leaves it as it is.
  const [open, setOpen] = useState(pulls.length <= OPEN_PULLS);
  // Lengths of stock and offcuts follow the stock list's system, not `lengthUnit`; null gives
  // metres, as 0 does.
  const stockLength = (length: number) => cutPlanText(stockSystem === 1 ? 'feet' : 'metres', [figureText(length)]);
  // An empty label also gets the substitute text.
  const stockName = (at: number) => line.stock[at].stock.label || stockText('stock_unlabelled');
  const testID = `cut-line-${index}`;
  const cutFrom = cutFromText(line, metric);
  // A drawing width of 300 for a roll width of 1.5 gives 200; a width of 0 gives 0 instead of
  // dividing by it.
  const scale = line.rollWidth > 0 ? drawingWidth / line.rollWidth : 0;

  return (
    <View style={styles.line} testID={testID}>
      <FigureLine testID={`${testID}-film`} title={dictionary('film_type')} value={filmName} />
      <FigureLine testID={`${testID}-roll-width`} title={labelWithUnit('roll_width', rollWidthUnit)} value={figureText(line.roll.width)} />
      <FigureLine testID={`${testID}-pulls`} title={cutPlanText('cut_plan_pulls')} value={figureText(pulls.length)} />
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
      {offcuts.map((offcut) => (
        <CTAButton
          key={offcut.roll}
          testID={`${testID}-offcut-${offcut.roll}`}
          loading={addingOffcut === offcut.roll}
          onPress={() => addOffcut?.(offcut)}
          style={styles.offcut}
          textStyle={styles.offcutText}
        >
          {stockText('stock_add_offcut', [stockLength(offcut.length), offcut.roll + 1])}
        </CTAButton>
      ))}
      {pulls.length > 0 ? (
        <Pressable
          onPress={() => setOpen(!open)}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          accessibilityLabel={open ? cutPlanText('cut_plan_hide_pulls') : cutPlanText('cut_plan_show_pulls', [pulls.length])}
          style={styles.toggle}
          testID={`${testID}-toggle`}
        >
          <TextRegularBold small color={cutPlan.label}>
            {open ? cutPlanText('cut_plan_hide_pulls') : cutPlanText('cut_plan_show_pulls', [figureText(pulls.length)])}
          </TextRegularBold>
        </Pressable>
      ) : null}
      {open
        ? pulls.map(({ pull, stock, number }, at) => {
            const length = `${figureText(pull.length)} ${lengthUnit}`;
            // Counts from 0 where the title counts from 1: pull 1 of the first line is
            // `cut-line-0-pull-0`.
            const pullID = `${testID}-pull-${number - 1}`;
            const before = at === 0 ? null : pulls[at - 1];
            // A roll's heading stands above its first pull only. Stock pulls differ by their stock
            // index, new ones by `pull.roll`: stock 0, 0, 1 followed by new rolls 0, 0, 1 puts
            // headings above pulls 1, 3, 4 and 6.
            const firstOfRoll = before === null || before.stock !== stock || (stock === null && before.pull.roll !== pull.roll);
            const cut = stock === null ? null : line.stock[stock];
            return (
              <View key={number} style={styles.pull}>
                {firstOfRoll && cut !== null && stock !== null ? (
                  <TextRegularBold small style={styles.roll} color={cutPlan.highlight} testID={`${testID}-stock-${stock}`}>
                    {stockText('stock_pulls_from', [stockName(stock), stockLength(cut.lengthBefore), stockLength(cut.lengthAfter)])}
                  </TextRegularBold>
                ) : null}
                {firstOfRoll && stock === null ? (
                  <TextRegularBold small style={styles.roll} testID={`${testID}-roll-${pull.roll}`}>
                    {cutPlanText('cut_plan_roll', [pull.roll + 1])}
                  </TextRegularBold>
                ) : null}
                <TextRegular small color={cutPlan.label} testID={`${pullID}-title`}>
                  {cutPlanText('cut_plan_pull', [number, length])}
                </TextRegular>
                <PullDrawing
                  pull={pull}
                  rollWidth={line.rollWidth}
                  scale={scale}
                  ownerOf={ownerOf}
                  accessibilityLabel={
                    stock === null
                      ? cutPlanText('cut_plan_drawing', [number, pull.roll + 1, length, pull.pieces.length])
                      : stockText('stock_drawing', [number, stockName(stock), length, pull.pieces.length])
                  }
                  testID={pullID}
                />
                <PullLegend pull={pull} number={number} ownerOf={ownerOf} unit={lengthUnit} testID={`${pullID}-legend`} />
              </View>
            );
          })
        : null}
    </View>
  );
});

/**
 * The highlight and label colours are not here: the texts take them as props from the theme's
 * `cutPlan`.
 */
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
    offcut: { marginTop: 8 },
    offcutText: { color: palette.onRed },
  }),
);
