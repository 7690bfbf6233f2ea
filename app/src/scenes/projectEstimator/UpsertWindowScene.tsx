/*
 * Form for adding or editing a window, with a check that the chosen film's rolls can cover the
 * pane. Input goes into a separate Window record, which is either passed to the result screen for
 * calculation or stored in the room. Both actions first stop at refused fields and then, except
 * when the form was opened from the result, at a pane too large for the widest roll. That second
 * stop opens a dialog which may offer to cut the pane in strips; accepting it marks the record and
 * resumes the action that was interrupted.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { StripChoice } from '@vitrolan/calculation';
import {
  CheckRow,
  CTAButton,
  Navbar,
  PageLayout,
  SceneLayout,
  StandardInput,
  StandardPicker,
  TextArea,
  TextRegular,
  themedStyles,
  useFieldRefusals,
  useTheme,
  worded,
} from '../../components';
import { dictionary } from '../../language';
import { quoteText } from '../../language/quoteTexts';
import { MeasurementsSystem, toMeasurementsSystem } from '../../measurement';
import { navigationService } from '../../navigation';
import {
  Window,
  withOtherMembers,
  type Film,
  type FilmGlass,
  type Glass,
  type Identifier,
  type ProjectData,
  type Roll,
  type WindowData,
} from '../../stores';
import {
  dimensionText,
  filmAfterGlassChange,
  filmsForGlass,
  MaxRollModal,
  NavbarTitle,
  passesRollWidthCheck,
  readDimension,
  stripsOfferText,
  windowRefusals,
  withMesurmentData,
  type MaxRollWidth,
  type MesurmentDataProps,
  type WindowField,
} from '../shared';
import { useLeaveOnce } from './useLeaveOnce';

export interface UpsertWindowSceneProps extends MesurmentDataProps {
  projectIndex: number;
  roomIndex: number;
  /**
   * Left out for a new window.
   */
  windowIndex?: number;
  /**
   * Counts only together with windowIndex. It hides the calculate button and changes how far the
   * save goes back.
   */
  fromDetailsScene?: boolean;
  projects: readonly ProjectData[];
  loading: boolean;
  glasses: readonly Glass[];
  films: readonly Film[];
  filmsGlasses: readonly FilmGlass[];
  addWindow: (projectIndex: number, roomIndex: number, window: WindowData) => Promise<unknown>;
  updateWindow: (projectIndex: number, roomIndex: number, windowIndex: number, window: WindowData) => Promise<unknown>;
  /**
   * Feeds both the width check and the width named in the dialog, so the two agree.
   */
  getMaxRollByFilm: (filmId: Identifier) => MaxRollWidth;
  // The strips the film's rolls could cut a pane in that no roll takes whole.
  getStrips: (window: WindowData) => StripChoice<Roll> | undefined;
}

// An edit works on a new record with the stored window's fields, dated now, that keeps the
// stored window's other members.
function formFor(stored: WindowData | undefined): Window {
  // A new window, or an index that matches none, starts from a blank record.
  if (!stored) return new Window();
  const { name, qtyPanes, glassId, filmId, width, height, notes, difficult, removeOldFilm, strips } = stored;
  // The constructor takes these seven fields. The three options are set afterwards, and a further
  // field of the window has to be added in one of the two places.
  const form = new Window(name, qtyPanes, glassId, filmId, width, height, notes);
  // Grouped in an action because the new record may already be observable, and MobX by default
  // warns about changes to observed state outside one.
  runInAction(() => {
    form.difficult = difficult;
    form.removeOldFilm = removeOldFilm;
    form.strips = strips;
  });
  return withOtherMembers(form, stored);
}

/**
 * The fields whose refusals block both calculating and saving. Notes and the check boxes are not
 * among them.
 */
const FIELDS: readonly WindowField[] = ['name', 'qtyPanes', 'glassId', 'filmId', 'width', 'height'];

function UpsertWindowForm({
  projectIndex,
  roomIndex,
  windowIndex,
  fromDetailsScene,
  projects,
  loading,
  glasses,
  films,
  filmsGlasses,
  addWindow,
  updateWindow,
  getMaxRollByFilm,
  getStrips,
  mesurmentData,
}: UpsertWindowSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  const room = projects[projectIndex]?.rooms[roomIndex];
  // Index 0 is the room's first window, so the test is against undefined and null and not for
  // truthiness.
  const editing = windowIndex !== undefined && windowIndex !== null;
  // The flag alone is not enough: without a stored window there is nothing for the shorter save to
  // update, and the form acts as for a new one.
  const fromResult = editing && Boolean(fromDetailsScene);

  // Created on the first render only, so a change to the stored window while the form is open does
  // not replace the input. From then on this one record is changed in place.
  const [WindowForm] = useState(() => formFor(editing ? room?.windows[windowIndex] : undefined));
  const [showMaxModal, setShowMaxModal] = useState(false);
  // What the installer pressed when the roll-width dialog opened, done once strips are chosen.
  const [refused, setRefused] = useState<'calculate' | 'save'>('calculate');
  const leaveOnce = useLeaveOnce();

  // All edits of the record pass through here, so they run in an action and the observer redraws
  // once per change, even if a change sets several fields.
  const set = (change: (form: Window) => void) => runInAction(() => change(WindowForm));
  // Falls back to metric when the stored id names no known system. The limits in the refusals and
  // the wording of the strips offer both depend on it.
  const system = toMeasurementsSystem(mesurmentData.id) ?? MeasurementsSystem.metric;
  // The unit is part of the label, so the placeholder and the refusal for the field both say which
  // unit is meant.
  const widthLabel = `${dictionary('glazing_width')} (${mesurmentData.windowWidthUnits})`;
  const heightLabel = `${dictionary('glazing_height')} (${mesurmentData.windowHeightUnits})`;
  // A Record over WindowField, so a field added to that type needs a label before this compiles.
  const labels: Record<WindowField, string> = {
    name: dictionary('window_name'),
    qtyPanes: dictionary('qty_of_panes'),
    glassId: dictionary('glass_type'),
    filmId: dictionary('film_type'),
    width: widthLabel,
    height: heightLabel,
  };
  // A stored window beyond the limits still opens with its figures, which say why it cannot be saved.
  const refusals = useFieldRefusals(worded(windowRefusals(WindowForm, system, FIELDS)), (field) => labels[field]);
  // A pane the widest roll cannot take passes once the installer chose strips its rolls can cut.
  const fitsRoll = () =>
    passesRollWidthCheck(getMaxRollByFilm(WindowForm.filmId as Identifier), WindowForm.width, WindowForm.height) ||
    (WindowForm.strips === true && getStrips(WindowForm) !== undefined);
  // Notes which button was pressed before the dialog opens, so that cutInStrips can carry on with
  // it. After Save, refused is 'save' and choosing strips stores the window; after Calculate it is
  // 'calculate' and the result opens.
  const refuse = (action: 'calculate' | 'save') => {
    setRefused(action);
    setShowMaxModal(true);
  };

  // Stores nothing: the result screen receives the record itself as it stands, along with the
  // index if the window already exists. For a new window the index is undefined.
  const showResult = () =>
    navigationService.navigate('WindowCalcResult', {
      projectIndex,
      roomIndex,
      windowIndex: editing ? windowIndex : undefined,
      window: WindowForm,
    });

  const store = () =>
    leaveOnce(() => {
      // Decides by editing and not by the index's truthiness, so window 0 is updated. The save is
      // not awaited, and the form is popped right after it starts.
      if (editing) updateWindow(projectIndex, roomIndex, windowIndex as number, WindowForm);
      else addWindow(projectIndex, roomIndex, WindowForm);
      navigationService.pop();
    });

  // The fields are checked before the roll, since fitsRoll reads the film, width and height, and
  // those must be filled in first.
  const onCalc = () => {
    if (refusals.refuse()) return;
    if (!fitsRoll()) {
      refuse('calculate');
      return;
    }
    showResult();
  };

  const save = () => {
    if (refusals.refuse()) return;
    // When the form was opened from the result, the save goes ahead without the roll-width dialog
    // and pops two screens, this form and the one beneath it. This has to come before the fitsRoll
    // check, which would otherwise open the dialog on this path too.
    if (fromResult) {
      leaveOnce(() => {
        updateWindow(projectIndex, roomIndex, windowIndex as number, WindowForm);
        navigationService.pop({ n: 2 });
      });
      return;
    }
    if (!fitsRoll()) {
      refuse('save');
      return;
    }
    store();
  };

  // Worked out only while the dialog is open, as it is needed nowhere else in the render.
  // Undefined means no way of cutting was found, and the dialog then makes no offer.
  const strips = showMaxModal ? getStrips(WindowForm) : undefined;
  const cutInStrips = () => {
    // Must come before the record is handed on, so that the result or the stored window already
    // carries the choice. The mark stays on the record: if the size is changed afterwards to one
    // the rolls cannot cut even in strips, fitsRoll fails again and the dialog returns.
    set((form) => (form.strips = true));
    setShowMaxModal(false);
    // Goes straight to the action without repeating the checks. The dialog opens only after the
    // fields have passed, and the strips on offer are what answers the roll check.
    if (refused === 'calculate') showResult();
    else store();
  };

  const glassItems = glasses.map((glass) => ({ label: glass.Name, value: glass.Id }));
  // Filtered at each render by the glass currently chosen, so the picker's films follow a change
  // of glass at once.
  const filmItems = filmsForGlass(films, filmsGlasses, WindowForm.glassId).map((film) => ({ label: film.Name, value: film.Id }));

  return (
    <SceneLayout>
      <Navbar>
        <NavbarTitle dimmed="NEW WINDOW" name={room?.name} testID="window-form-title" />
      </Navbar>
      <PageLayout showFooter loading={loading}>
        <StandardInput
          testID="window-name"
          value={WindowForm.name ?? ''}
          onChangeText={(text: string) => set((form) => (form.name = text))}
          placeholder={dictionary('window_name')}
          {...refusals.fieldProps('name')}
        />
        <StandardInput
          testID="window-panes"
          keyboardType="numeric"
          value={WindowForm.qtyPanes ?? ''}
          onChangeText={(text: string) => set((form) => (form.qtyPanes = text))}
          placeholder={dictionary('qty_of_panes')}
          {...refusals.fieldProps('qtyPanes')}
        />
        <StandardPicker
          testID="window-glass"
          items={glassItems}
          selectedValue={WindowForm.glassId}
          onValueChange={(value: Identifier) =>
            set((form) => {
              // Glass and film change in one action, so nothing observes the new glass with a film
              // chosen for the old one. The film is worked out from the new value and the film
              // picked before.
              form.glassId = value;
              form.filmId = filmAfterGlassChange(films, filmsGlasses, value, form.filmId);
            })
          }
          placeholder={dictionary('glass_type')}
          {...refusals.fieldProps('glassId')}
        />
        <StandardPicker
          testID="window-film"
          items={filmItems}
          selectedValue={WindowForm.filmId}
          onValueChange={(value: Identifier) => set((form) => (form.filmId = value))}
          placeholder={dictionary('film_type')}
          {...refusals.fieldProps('filmId')}
        />
        <StandardInput
          testID="window-width"
          keyboardType="numeric"
          value={dimensionText(WindowForm.width)}
          onChangeText={(text: string) => set((form) => (form.width = readDimension(text)))}
          placeholder={widthLabel}
          {...refusals.fieldProps('width')}
        />
        <StandardInput
          testID="window-height"
          keyboardType="numeric"
          value={dimensionText(WindowForm.height)}
          onChangeText={(text: string) => set((form) => (form.height = readDimension(text)))}
          placeholder={heightLabel}
          {...refusals.fieldProps('height')}
        />
        <CheckRow
          testID="window-difficult"
          label={quoteText('difficult_pane')}
          checked={Boolean(WindowForm.difficult)}
          onChange={(checked) => set((form) => (form.difficult = checked))}
        />
        <CheckRow
          testID="window-remove-old-film"
          label={quoteText('remove_old_film')}
          checked={Boolean(WindowForm.removeOldFilm)}
          onChange={(checked) => set((form) => (form.removeOldFilm = checked))}
        />
        <TextRegular small color={palette.placeHolder} style={styles.notesLabel}>
          {dictionary('Notes')}
        </TextRegular>
        <TextArea
          testID="window-notes"
          value={WindowForm.notes ?? ''}
          onChangeText={(text: string) => set((form) => (form.notes = text))}
          placeholder={`${dictionary('write_Notes')}...`}
          accessibilityLabel={dictionary('Notes')}
          placeholderTextColor={palette.placeHolder}
        />
        {fromResult ? null : (
          <CTAButton
            testID="window-calculate"
            unavailableReason={refusals.reason}
            onPress={onCalc}
            style={styles.button}
            textStyle={styles.calculateText}
          >
            {dictionary('calculate')}
          </CTAButton>
        )}
        <CTAButton
          testID="window-save"
          unavailableReason={refusals.reason}
          onPress={save}
          style={[styles.button, styles.save]}
          textStyle={styles.saveText}
        >
          {dictionary('save')}
        </CTAButton>
      </PageLayout>
      {showMaxModal ? (
        <MaxRollModal
          width={getMaxRollByFilm(WindowForm.filmId as Identifier).width}
          onClose={() => setShowMaxModal(false)}
          strips={strips ? { offer: stripsOfferText(strips, system === MeasurementsSystem.metric), onChoose: cutInStrips } : undefined}
        />
      ) : null}
    </SceneLayout>
  );
}

/**
 * The observer has to sit on the form itself, because the record is changed in place: without
 * tracking its reads, typed text would not appear in the inputs.
 */
export const UpsertWindowScene = withMesurmentData(observer(UpsertWindowForm));

/**
 * The save button combines the shared button style with its own, in that order, since later styles
 * win in React Native.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    notesLabel: {
      alignSelf: 'flex-start',
      marginTop: 16,
      marginBottom: 6,
    },
    button: {
      marginTop: 16,
    },
    calculateText: {
      color: palette.onRed,
    },
    save: {
      backgroundColor: palette.pageBackground,
      borderWidth: 1,
      borderColor: palette.redText,
    },
    saveText: {
      color: palette.redText,
    },
  }),
);
