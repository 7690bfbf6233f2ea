/*
 * Shows what one window needs: the film, the roll and number of rolls, the size of the film piece
 * and the areas. Nothing is calculated here; the figures arrive finished in `calcRes` and are only
 * formatted, with labels that carry the units of the measurement system in force. From here the
 * user can mail the calculation, open the cut plan of the window or finish, which leaves the form
 * behind as well.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WindowCalcRes } from '@vitrolan/calculation';
import { CTAButton, Navbar, PageLayout, SceneLayout, SendMailModal, themedStyles, useTheme, type MailConfirmation } from '../../components';
import { currentNumberForms, dictionary } from '../../language';
import { cutPlanText } from '../../language/cutPlan';
import { navigationService } from '../../navigation';
import type { Identifier, Window } from '../../stores';
import { FilmDetailsCard, labelWithUnit, stripLines, WindowCalcResItem, withMesurmentData, type MesurmentDataProps } from '../shared';

export interface QuickEstimationResultSceneProps extends MesurmentDataProps {
  /**
   * `roll` may lack a `width`, namely when no roll fits the window, so it has to be tested before
   * it is read.
   */
  calcRes: WindowCalcRes<Window>;
  getFilmNameByID: (id: Identifier) => string;
  // Sends with the key of one send, the same on a retry of it.
  exportToExcel: (calcRes: WindowCalcRes<Window>, mail: string, sendKey: string) => Promise<void>;
  // The registration's address awaiting its code, which the send dialog asks for first.
  mailConfirmation?: MailConfirmation;
}

function QuickEstimationResult({
  calcRes,
  getFilmNameByID,
  exportToExcel,
  mailConfirmation,
  mesurmentData,
}: QuickEstimationResultSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  // The dialog is mounted only while this is true, so each opening starts with fresh dialog state.
  const [showSendMailModal, setShowSendMailModal] = useState(false);
  // Fetched on each render rather than once at module load, so the figures follow the number forms
  // current at that time.
  const numbers = currentNumberForms();

  // Each figure has its own form: the roll width as stored, the film piece as computed, the areas
  // in tenths. Two panes of 120 by 80 cm give 1.92 m² of glazing, shown as 1.9. Without a fitting
  // roll the width is an empty text, not 0. `stripLines` adds its lines after the areas. Finish
  // pops two screens, this one and the form; the count holds only while the form opens this screen
  // directly.
  return (
    <SceneLayout>
      <Navbar title={dictionary('quick_estimation').toUpperCase()} />
      <PageLayout showFooter>
        <WindowCalcResItem
          testID="result-film"
          title={dictionary('film_type')}
          value={getFilmNameByID(calcRes.window.filmId as Identifier)}
        />
        <WindowCalcResItem
          testID="result-roll-width"
          title={labelWithUnit('roll_width', mesurmentData.RollWidthUnits)}
          value={'width' in calcRes.roll ? numbers.asStored(calcRes.roll.width) : ''}
        />
        <WindowCalcResItem
          testID="result-rolls"
          title={dictionary('number_of_rolls')}
          value={numbers.wholeRollsNeeded(calcRes.num)}
          color={palette.accents.highlight}
        />
        <FilmDetailsCard
          lines={[
            {
              testID: 'result-film-width',
              label: labelWithUnit('film_width', mesurmentData.filmWidthUnits),
              value: numbers.asComputed(calcRes.filmWidth),
            },
            {
              testID: 'result-film-height',
              label: labelWithUnit('film_height', mesurmentData.filmHeightUnits),
              value: numbers.asComputed(calcRes.filmHeight),
            },
            {
              testID: 'result-glazing-area',
              label: labelWithUnit('glazeing_area', mesurmentData.glazingAreaUnits),
              value: numbers.toTenths(calcRes.glazingArea),
            },
            {
              testID: 'result-film-area',
              label: labelWithUnit('Film_inc', mesurmentData.filmAreaUnits),
              value: numbers.toTenths(calcRes.filmArea),
            },
            ...stripLines(calcRes, mesurmentData.filmWidthUnits),
          ]}
        />
        <View style={styles.buttons}>
          <CTAButton testID="result-export" onPress={() => setShowSendMailModal(true)} style={styles.button}>
            {dictionary('project_estimator_export')}
          </CTAButton>
          <CTAButton
            testID="result-cut-plan"
            accessibilityLabel={cutPlanText('cut_plan')}
            onPress={() => navigationService.navigate('CutPlan', { window: calcRes.window })}
            style={styles.button}
            textStyle={styles.buttonText}
          >
            {cutPlanText('cut_plan')}
          </CTAButton>
          <CTAButton testID="result-finish" onPress={() => navigationService.pop({ n: 2 })} style={styles.button}>
            {dictionary('finish')}
          </CTAButton>
        </View>
      </PageLayout>
      {showSendMailModal ? (
        <SendMailModal
          submit={(mail, sendKey) => exportToExcel(calcRes, mail, sendKey)}
          mailConfirmation={mailConfirmation}
          onClose={() => setShowSendMailModal(false)}
        />
      ) : null}
    </SceneLayout>
  );
}

/**
 * `mesurmentData` comes from the wrapper, and the observer inside it redraws the screen when
 * observable values read during render change.
 */
export const QuickEstimationResultScene = withMesurmentData(observer(QuickEstimationResult));

/**
 * The buttons are stacked at full width; `buttonText` is applied to the cut plan button alone.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    buttons: {
      width: '100%',
      marginTop: 24,
    },
    button: {
      marginBottom: 12,
    },
    buttonText: {
      color: palette.onRed,
    },
  }),
);
