/*
 * Collects the glass, film, size and number of panes of a single window and opens its result once
 * a roll can serve it. The fields all edit one `Window` record, and the refusals and film choices
 * are worked out again from it on each render. Calculate first checks the fields, then the roll
 * width, and only then navigates. A pane too wide for the rolls opens a dialog instead, which may
 * offer to cut it in strips, and accepting that leads to the same result screen with the same
 * record.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { StripChoice } from '@vitrolan/calculation';
import { CTAButton, Navbar, PageLayout, SceneLayout, StandardInput, StandardPicker, useFieldRefusals, worded } from '../../components';
import { dictionary } from '../../language';
import { MeasurementsSystem, toMeasurementsSystem } from '../../measurement';
import { navigationService } from '../../navigation';
import { Window, type Film, type FilmGlass, type Glass, type Identifier, type Roll, type WindowData } from '../../stores';
import {
  dimensionText,
  filmAfterGlassChange,
  filmsForGlass,
  MaxRollModal,
  passesRollWidthCheck,
  readDimension,
  stripsOfferText,
  windowRefusals,
  withMesurmentData,
  type MaxRollWidth,
  type MesurmentDataProps,
  type WindowField,
} from '../shared';

export interface QuickEstimationFormSceneProps extends MesurmentDataProps {
  glasses: readonly Glass[];
  films: readonly Film[];
  filmsGlasses: readonly FilmGlass[];
  getMaxRollByFilm: (filmId: Identifier) => MaxRollWidth;
  // The strips the film's rolls could cut a pane in that no roll takes whole.
  getStrips: (window: WindowData) => StripChoice<Roll> | undefined;
}

/**
 * The name is not asked for here, so it is left out of the check. The order also decides the order
 * in which missing fields are listed to the user.
 */
const FIELDS: readonly WindowField[] = ['glassId', 'filmId', 'width', 'height', 'qtyPanes'];

function QuickEstimationForm({ glasses, films, filmsGlasses, getMaxRollByFilm, getStrips, mesurmentData }: QuickEstimationFormSceneProps) {
  // The initializer runs once, so the same record lives as long as the screen and is changed in
  // place rather than replaced.
  const [windowForm] = useState(() => new Window());
  const [showMaxModal, setShowMaxModal] = useState(false);

  // All edits go through one MobX action, so a handler that changes two fields is seen as a single
  // change.
  const set = (change: (form: Window) => void) => runInAction(() => change(windowForm));
  // An unknown measurement id falls back to metric, so the checks and the strips offer always have
  // a system to work in.
  const system = toMeasurementsSystem(mesurmentData.id) ?? MeasurementsSystem.metric;
  const widthLabel = `${dictionary('glazing_width')} (${mesurmentData.windowWidthUnits})`;
  const heightLabel = `${dictionary('glazing_height')} (${mesurmentData.windowWidthUnits})`;
  const labels: Record<WindowField, string> = {
    name: dictionary('window_name'),
    glassId: dictionary('glass_type'),
    filmId: dictionary('film_type'),
    width: widthLabel,
    height: heightLabel,
    qtyPanes: dictionary('qty_of_panes'),
  };
  // `labels` turns a refused field into the wording the user sees, with the unit for the
  // dimensions.
  const refusals = useFieldRefusals(worded(windowRefusals(windowForm, system, FIELDS)), (field) => labels[field]);
  const glassItems = glasses.map((glass) => ({ label: glass.Name, value: glass.Id }));
  const filmItems = filmsForGlass(films, filmsGlasses, windowForm.glassId).map((film) => ({ label: film.Name, value: film.Id }));

  // Passes the live record itself, including the `strips` choice if one was made.
  const showResult = () => navigationService.navigate('QuickEstimationResult', { window: windowForm });
  // A pane the widest roll cannot take passes once the installer chose strips its rolls can cut.
  const onCalc = () => {
    // Must come first: the roll check below casts `filmId` to an identifier, which holds only once
    // a film is chosen.
    if (refusals.refuse()) return;
    // The strips are asked for again even when already chosen, because the handlers below leave
    // `strips` set while the size or film may have changed since.
    const fits =
      passesRollWidthCheck(getMaxRollByFilm(windowForm.filmId as Identifier), windowForm.width, windowForm.height) ||
      (windowForm.strips === true && getStrips(windowForm) !== undefined);
    if (!fits) {
      setShowMaxModal(true);
      return;
    }
    showResult();
  };
  // Worked out only while the dialog is open. When it yields nothing, the dialog shows without an
  // offer.
  const strips = showMaxModal ? getStrips(windowForm) : undefined;
  // The choice is stored before navigating, so the result is calculated for a pane cut in strips.
  const cutInStrips = () => {
    set((form) => (form.strips = true));
    setShowMaxModal(false);
    showResult();
  };

  return (
    <SceneLayout>
      <Navbar title={dictionary('quick_estimation').toUpperCase()} />
      <PageLayout showFooter>
        <StandardPicker
          testID="quick-glass"
          items={glassItems}
          selectedValue={windowForm.glassId}
          onValueChange={(value: Identifier) =>
            set((form) => {
              form.glassId = value;
              // Gets the film chosen so far and returns what may stay. With film 1 chosen for
              // glass 5, a change to glass 6 clears it if that glass does not offer film 1.
              form.filmId = filmAfterGlassChange(films, filmsGlasses, value, form.filmId);
            })
          }
          placeholder={dictionary('glass_type')}
          {...refusals.fieldProps('glassId')}
        />
        <StandardPicker
          testID="quick-film"
          items={filmItems}
          selectedValue={windowForm.filmId}
          onValueChange={(value: Identifier) => set((form) => (form.filmId = value))}
          placeholder={dictionary('film_type')}
          {...refusals.fieldProps('filmId')}
        />
        <StandardInput
          testID="quick-width"
          keyboardType="numeric"
          value={dimensionText(windowForm.width)}
          onChangeText={(text: string) => set((form) => (form.width = readDimension(text)))}
          placeholder={widthLabel}
          {...refusals.fieldProps('width')}
        />
        <StandardInput
          testID="quick-height"
          keyboardType="numeric"
          value={dimensionText(windowForm.height)}
          onChangeText={(text: string) => set((form) => (form.height = readDimension(text)))}
          placeholder={heightLabel}
          {...refusals.fieldProps('height')}
        />
        <StandardInput
          testID="quick-panes"
          keyboardType="numeric"
          value={windowForm.qtyPanes ?? ''}
          onChangeText={(text: string) => set((form) => (form.qtyPanes = text))}
          placeholder={dictionary('qty_of_panes')}
          {...refusals.fieldProps('qtyPanes')}
        />
        <CTAButton testID="quick-calculate" unavailableReason={refusals.reason} onPress={onCalc} style={styles.button}>
          {dictionary('calculate')}
        </CTAButton>
      </PageLayout>
      {showMaxModal ? (
        <MaxRollModal
          width={getMaxRollByFilm(windowForm.filmId as Identifier).width}
          onClose={() => setShowMaxModal(false)}
          strips={strips ? { offer: stripsOfferText(strips, system === MeasurementsSystem.metric), onChoose: cutInStrips } : undefined}
        />
      ) : null}
    </SceneLayout>
  );
}

/**
 * The wrapper supplies `mesurmentData`, so callers pass only the other props.
 */
export const QuickEstimationFormScene = withMesurmentData(observer(QuickEstimationForm));

const styles = StyleSheet.create({
  button: {
    marginTop: 30,
  },
});
