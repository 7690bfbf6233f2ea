import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { StripChoice } from '../../calculation';
import { CTAButton, Navbar, PageLayout, SceneLayout, StandardInput, StandardPicker } from '../../components';
import { dictionary, notice } from '../../language';
import { MeasurementsSystem, toMeasurementsSystem } from '../../measurement';
import { navigationService } from '../../navigation';
import { Window, type Film, type FilmGlass, type Glass, type Identifier, type Roll, type WindowData } from '../../stores';
import {
  dimensionText,
  dimensionWithinLimits,
  filmAfterGlassChange,
  filmsForGlass,
  isFieldNotEmpty,
  MaxRollModal,
  panesWithinLimits,
  passesRollWidthCheck,
  readDimension,
  sizeLimitKey,
  stripsOfferText,
  windowWithinLimits,
  withMesurmentData,
  type MaxRollWidth,
  type MesurmentDataProps,
} from './shared';

export interface QuickEstimationFormSceneProps extends MesurmentDataProps {
  glasses: readonly Glass[];
  films: readonly Film[];
  filmsGlasses: readonly FilmGlass[];
  getMaxRollByFilm: (filmId: Identifier) => MaxRollWidth;
  // The strips the film's rolls could cut a pane in that no roll takes whole.
  getStrips: (window: WindowData) => StripChoice<Roll> | undefined;
}

function isFormValid(form: Window, system: MeasurementsSystem): boolean {
  return [form.glassId, form.filmId, form.height, form.width, form.qtyPanes].every(isFieldNotEmpty) && windowWithinLimits(form, system);
}

function QuickEstimationForm({ glasses, films, filmsGlasses, getMaxRollByFilm, getStrips, mesurmentData }: QuickEstimationFormSceneProps) {
  const [windowForm] = useState(() => new Window());
  const [showMaxModal, setShowMaxModal] = useState(false);

  const set = (change: (form: Window) => void) => runInAction(() => change(windowForm));
  const system = toMeasurementsSystem(mesurmentData.id) ?? MeasurementsSystem.metric;
  const valid = isFormValid(windowForm, system);
  const panesOk = panesWithinLimits(windowForm.qtyPanes);
  const widthOk = dimensionWithinLimits(windowForm.width, system);
  const heightOk = dimensionWithinLimits(windowForm.height, system);
  const glassItems = glasses.map((glass) => ({ label: glass.Name, value: glass.Id }));
  const filmItems = filmsForGlass(films, filmsGlasses, windowForm.glassId).map((film) => ({ label: film.Name, value: film.Id }));

  const showResult = () => navigationService.navigate('QuickEstimationResult', { window: windowForm });
  // A pane the widest roll cannot take passes once the installer chose strips its rolls can cut.
  const onCalc = () => {
    const fits =
      passesRollWidthCheck(getMaxRollByFilm(windowForm.filmId as Identifier), windowForm.width, windowForm.height) ||
      (windowForm.strips === true && getStrips(windowForm) !== undefined);
    if (!fits) {
      setShowMaxModal(true);
      return;
    }
    showResult();
  };
  const strips = showMaxModal ? getStrips(windowForm) : undefined;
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
              form.filmId = filmAfterGlassChange(films, filmsGlasses, value, form.filmId);
            })
          }
          placeholder={dictionary('glass_type')}
          valid={isFieldNotEmpty(windowForm.glassId)}
        />
        <StandardPicker
          testID="quick-film"
          items={filmItems}
          selectedValue={windowForm.filmId}
          onValueChange={(value: Identifier) => set((form) => (form.filmId = value))}
          placeholder={dictionary('film_type')}
          valid={isFieldNotEmpty(windowForm.filmId)}
        />
        <StandardInput
          testID="quick-width"
          keyboardType="numeric"
          value={dimensionText(windowForm.width)}
          onChangeText={(text: string) => set((form) => (form.width = readDimension(text)))}
          placeholder={`${dictionary('glazing_width')} (${mesurmentData.windowWidthUnits})`}
          valid={isFieldNotEmpty(windowForm.width) && widthOk}
          showError={!widthOk}
          errorText={notice(sizeLimitKey(system))}
        />
        <StandardInput
          testID="quick-height"
          keyboardType="numeric"
          value={dimensionText(windowForm.height)}
          onChangeText={(text: string) => set((form) => (form.height = readDimension(text)))}
          placeholder={`${dictionary('glazing_height')} (${mesurmentData.windowWidthUnits})`}
          valid={isFieldNotEmpty(windowForm.height) && heightOk}
          showError={!heightOk}
          errorText={notice(sizeLimitKey(system))}
        />
        <StandardInput
          testID="quick-panes"
          keyboardType="numeric"
          value={windowForm.qtyPanes ?? ''}
          onChangeText={(text: string) => set((form) => (form.qtyPanes = text))}
          placeholder={dictionary('qty_of_panes')}
          valid={isFieldNotEmpty(windowForm.qtyPanes) && panesOk}
          showError={!panesOk}
          errorText={notice('panes_limit')}
        />
        <CTAButton testID="quick-calculate" disabled={!valid} onPress={onCalc} style={[styles.button, !valid && styles.disabled]}>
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

export const QuickEstimationFormScene = withMesurmentData(observer(QuickEstimationForm));

const styles = StyleSheet.create({
  button: {
    marginTop: 30,
  },
  disabled: {
    opacity: 0.5,
  },
});
