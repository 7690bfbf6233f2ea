/*
 * Shows roll totals that were worked out elsewhere, for one room or for a whole project, and leads
 * on to the cut plan and the quote. The presence of roomIndex decides between the two: it picks
 * the name in the title, it is passed on to the cut plan, and it hides the quote button, which is
 * there for a whole project only. Film names and roll widths are looked up by the ids in each
 * total, so calcRes itself carries no texts.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { FilmRollTotal } from '@vitrolan/calculation';
import { CTAButton, Navbar, PageLayout, SceneLayout, themedStyles, useTheme } from '../../components';
import { currentNumberForms, dictionary } from '../../language';
import { cutPlanText } from '../../language/cutPlan';
import { quoteText } from '../../language/quoteTexts';
import { navigationService } from '../../navigation';
import type { Identifier, ProjectData, Roll } from '../../stores';
import { labelWithUnit, NavbarTitle, WindowCalcResItem, withMesurmentData, type MesurmentDataProps } from '../shared';

export interface RoomOrProjectCalcResSceneProps extends MesurmentDataProps {
  projectIndex: number;
  /**
   * Left out for the totals of a whole project.
   */
  roomIndex?: number;
  projects: readonly ProjectData[];
  /**
   * Must already match the room or project named by the indexes, as nothing here filters it.
   */
  calcRes: readonly FilmRollTotal[];
  getFilmNameByID: (id: Identifier) => string;
  /**
   * May find no roll, in which case the width is shown from 0.
   */
  getRollById: (id: Identifier | null) => Roll | undefined;
}

// The roll totals of a room or a whole project: one group per roll and film, in the order
// the totals come.
function RoomOrProjectCalcRes({
  projectIndex,
  roomIndex,
  projects,
  calcRes,
  getFilmNameByID,
  getRollById,
  mesurmentData,
}: RoomOrProjectCalcResSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  // An index without a project gives undefined here, and the title then has no name instead of the
  // screen throwing.
  const project = projects[projectIndex];
  // Compared with undefined and null because room 0 is a real room. A truthiness test would show
  // the first room as the whole project, with a quote button and a cut plan for all its rooms.
  const forRoom = roomIndex !== undefined && roomIndex !== null;
  const name = forRoom ? project?.rooms[roomIndex]?.name : project?.name;
  const numbers = currentNumberForms();

  return (
    <SceneLayout>
      <Navbar>
        <NavbarTitle dimmed={dictionary('calculate').toUpperCase()} name={name} testID="totals-title" />
      </Navbar>
      <PageLayout showFooter>
        {calcRes.map((total, index) => (
          <View key={index} style={styles.group} testID={`total-${index}`}>
            <WindowCalcResItem testID={`total-${index}-film`} title={dictionary('film_type')} value={getFilmNameByID(total.filmId)} />
            <WindowCalcResItem
              testID={`total-${index}-roll-width`}
              title={labelWithUnit('roll_width', mesurmentData.RollWidthUnits)}
              value={numbers.asStored(getRollById(total.rollId)?.width ?? 0)}
            />
            <WindowCalcResItem
              testID={`total-${index}-rolls`}
              title={dictionary('number_of_rolls')}
              value={numbers.toTwoDecimals(total.num)}
              color={palette.accents.highlight}
            />
          </View>
        ))}
        <CTAButton
          testID="totals-cut-plan"
          accessibilityLabel={cutPlanText('cut_plan')}
          onPress={() => navigationService.navigate('CutPlan', forRoom ? { projectIndex, roomIndex } : { projectIndex })}
          style={styles.button}
          textStyle={styles.buttonText}
        >
          {cutPlanText('cut_plan')}
        </CTAButton>
        {forRoom ? null : (
          <CTAButton
            testID="totals-quote"
            onPress={() => navigationService.navigate('Quote', { projectIndex })}
            style={styles.quote}
            textStyle={styles.quoteText}
          >
            {quoteText('quote')}
          </CTAButton>
        )}
      </PageLayout>
    </SceneLayout>
  );
}

/**
 * The observer goes directly around the function that reads the projects, because MobX tracks
 * reads only in the render it wraps. Around the outer component it would miss a changed name.
 */
export const RoomOrProjectCalcResScene = withMesurmentData(observer(RoomOrProjectCalcRes));

/**
 * Declared below its use, which works because the component calls it at render time, after the
 * module has finished loading.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    quote: { marginTop: 8 },
    quoteText: { color: palette.onRed },
    group: {
      width: '100%',
      paddingBottom: 12,
      marginBottom: 12,
      borderBottomWidth: 1,
      borderBottomColor: palette.divider,
    },
    button: {
      width: '100%',
      marginTop: 12,
    },
    buttonText: {
      color: palette.onRed,
    },
  }),
);
