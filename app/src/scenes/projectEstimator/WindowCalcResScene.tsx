/*
 * Shows the outcome of one window's film calculation and is the step at which that window is
 * stored. The result arrives ready-made in `calcRes`, together with the window it belongs to, and
 * rendering turns it into text through the number forms and unit labels. Two modes share the
 * layout: by default the button stores the window, as a new one or over an existing one, and
 * leaves two scenes at once, while view mode offers editing or a single step back.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { WindowCalcRes } from '@vitrolan/calculation';
import { CTAButton, Navbar, PageLayout, SceneLayout, useTheme } from '../../components';
import { currentNumberForms, dictionary } from '../../language';
import { navigationService } from '../../navigation';
import type { Identifier, WindowData } from '../../stores';
import {
  FilmDetailsCard,
  labelWithUnit,
  NavbarTitle,
  stripLines,
  WindowCalcResItem,
  withMesurmentData,
  type MesurmentDataProps,
} from '../shared';
import { useLeaveOnce } from './useLeaveOnce';

export interface WindowCalcResSceneProps extends MesurmentDataProps {
  /**
   * Absent counts as false, which gives the save button; true replaces it with Edit and Back, and
   * nothing is stored from here.
   */
  viewMode?: boolean;
  projectIndex: number;
  roomIndex: number;
  /**
   * Chooses between replacing and adding on save: without it the window is added to the room as a
   * new one.
   */
  windowIndex?: number;
  /**
   * Carries the window itself as well as the figures, so what gets stored is the same window the
   * figures are shown for.
   */
  calcRes: WindowCalcRes<WindowData>;
  addWindow: (projectIndex: number, roomIndex: number, window: WindowData) => Promise<unknown>;
  updateWindow: (projectIndex: number, roomIndex: number, windowIndex: number, window: WindowData) => Promise<unknown>;
  getFilmNameByID: (id: Identifier) => string;
}

function WindowCalcRes({
  viewMode,
  projectIndex,
  roomIndex,
  windowIndex,
  calcRes,
  addWindow,
  updateWindow,
  getFilmNameByID,
  mesurmentData,
}: WindowCalcResSceneProps) {
  const palette = useTheme();
  const { window } = calcRes;
  // Tests for absence, not for falsiness: index 0 is the room's first window, and a plain truth
  // test would add it a second time instead of updating it.
  const hasIndex = windowIndex !== undefined && windowIndex !== null;
  const numbers = currentNumberForms();

  const leaveOnce = useLeaveOnce();

  const onAdd = () =>
    leaveOnce(() => {
      // The promise is not awaited, so the scene is left while the storing may still be under way.
      if (hasIndex) updateWindow(projectIndex, roomIndex, windowIndex, window);
      else addWindow(projectIndex, roomIndex, window);
      // Two scenes are asked for because saving leads past the scene beneath this one too; Back in
      // view mode pops without a count.
      navigationService.pop({ n: 2 });
    });

  return (
    <SceneLayout>
      <Navbar>
        <NavbarTitle dimmed={dictionary('calculate').toUpperCase()} name={window.name} testID="window-result-title" />
      </Navbar>
      <PageLayout showFooter>
        <WindowCalcResItem testID="result-window-name" title={dictionary('window_name')} value={window.name} />
        <WindowCalcResItem testID="result-film" title={dictionary('film_type')} value={getFilmNameByID(window.filmId as Identifier)} />
        <WindowCalcResItem
          testID="result-roll-width"
          title={labelWithUnit('roll_width', mesurmentData.RollWidthUnits)}
          value={'width' in calcRes.roll ? numbers.asStored(calcRes.roll.width) : ''}
        />
        <WindowCalcResItem
          testID="result-rolls"
          title={dictionary('number_of_rolls')}
          value={numbers.rollsNeeded(calcRes.num)}
          color={palette.accents.highlight}
        />
        <FilmDetailsCard
          lines={[
            {
              testID: 'result-film-width',
              label: labelWithUnit('film_width', mesurmentData.filmWidthUnits),
              value: numbers.toWhole(calcRes.filmWidth),
            },
            {
              testID: 'result-film-height',
              label: labelWithUnit('film_height', mesurmentData.filmHeightUnits),
              value: numbers.toWhole(calcRes.filmHeight),
            },
            {
              testID: 'result-glazing-area',
              label: labelWithUnit('glazeing_area', mesurmentData.glazingAreaUnits),
              value: numbers.toWholeOrHundredths(calcRes.glazingArea),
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
          {viewMode ? (
            <>
              <CTAButton
                testID="result-edit"
                style={styles.button}
                onPress={() => navigationService.navigate('UpsertWindow', { fromDetailsScene: true, projectIndex, roomIndex, windowIndex })}
              >
                {dictionary('project_estimator_edit')}
              </CTAButton>
              <CTAButton testID="result-back" style={styles.button} onPress={() => navigationService.pop()}>
                {dictionary('back_to_all_windows')}
              </CTAButton>
            </>
          ) : (
            <CTAButton testID="result-save" style={styles.button} onPress={onAdd}>
              {dictionary('save_and_back_to_all_windows')}
            </CTAButton>
          )}
        </View>
      </PageLayout>
    </SceneLayout>
  );
}

export const WindowCalcResScene = withMesurmentData(observer(WindowCalcRes));

/**
 * Stands below the component that uses it, which works because the styles are read at render time,
 * after the whole module has run.
 */
const styles = StyleSheet.create({
  buttons: {
    width: '100%',
    marginTop: 24,
  },
  button: {
    marginBottom: 12,
  },
});
