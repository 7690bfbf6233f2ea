import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { pieceOf } from '../../calculation';
import { Navbar, PageLayout, SceneLayout, TextRegular } from '../../components';
import { cutPlanText } from '../../language/cutPlan';
import type { Identifier, ProjectCutPlans } from '../../stores';
import { NavbarTitle, withMesurmentData, type MesurmentDataProps } from '../shared';
import { pieceLabel, windowsText } from './cutPlanFigures';
import { CutPlanLine } from './CutPlanLine';

export interface CutPlanSceneProps extends MesurmentDataProps {
  // The room's or the project's name; none for a quick estimation.
  name: string | null;
  plans: ProjectCutPlans;
  metric: boolean;
  getFilmNameByID: (id: Identifier) => string;
}

const PAGE_PADDING = 30;
const WIDEST_DRAWING = 480;

// How each line of the totals is cut from its roll: the length to order, the rolls to open,
// the offcut, the roll it is cut from when that is not its own, and every pull drawn to scale.
function CutPlan({ name, plans, metric, getFilmNameByID, mesurmentData }: CutPlanSceneProps) {
  const { width } = useWindowDimensions();
  const drawingWidth = Math.max(0, Math.min(width - PAGE_PADDING, WIDEST_DRAWING));
  const labelOf = (key: string) => pieceLabel(pieceOf(plans, key));
  const nothing = plans.lines.length === 0 && plans.noRoll.length === 0 && plans.notPlanned.length === 0;

  return (
    <SceneLayout>
      <Navbar>
        <NavbarTitle dimmed={cutPlanText('cut_plan').toUpperCase()} name={name} testID="cut-plan-title" />
      </Navbar>
      <PageLayout showFooter>
        {nothing ? (
          <TextRegular small style={styles.list} testID="cut-plan-nothing">
            {cutPlanText('cut_plan_nothing')}
          </TextRegular>
        ) : null}
        {plans.lines.map((line, index) => {
          const unplaced = line.plan.unplaced.map((key) => pieceOf(plans, key)).filter((piece) => piece !== undefined);
          const unplacedWindows = unplaced.filter((piece, at) => unplaced.findIndex((other) => other.window === piece.window) === at);
          return (
            <CutPlanLine
              key={`${String(line.rollId)}-${String(line.filmId)}`}
              line={line}
              index={index}
              filmName={getFilmNameByID(line.filmId)}
              metric={metric}
              rollWidthUnit={mesurmentData.RollWidthUnits}
              lengthUnit={mesurmentData.filmWidthUnits}
              drawingWidth={drawingWidth}
              labelOf={labelOf}
              unplaced={unplacedWindows.length > 0 ? cutPlanText('cut_plan_pieces_unplaced', [windowsText(unplacedWindows)]) : null}
            />
          );
        })}
        {plans.noRoll.length > 0 ? (
          <TextRegular small style={styles.list} testID="cut-plan-no-roll">
            {cutPlanText('cut_plan_no_roll', [windowsText(plans.noRoll)])}
          </TextRegular>
        ) : null}
        {plans.notPlanned.length > 0 ? (
          <TextRegular small style={styles.list} testID="cut-plan-not-planned">
            {cutPlanText('cut_plan_not_planned', [windowsText(plans.notPlanned)])}
          </TextRegular>
        ) : null}
      </PageLayout>
    </SceneLayout>
  );
}

export const CutPlanScene = withMesurmentData(observer(CutPlan));

const styles = StyleSheet.create({
  list: { width: '100%', marginVertical: 8 },
});
