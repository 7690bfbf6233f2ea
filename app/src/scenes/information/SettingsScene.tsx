/*
 * Lets the user change the language, measurement system and appearance, confirm the registration's
 * mail address, open three further pages and ask for a code that moves the registration to another
 * phone. The values in force are read from the stores and the language manager while drawing, so
 * as an observer the screen follows them, and local state holds the progress and outcome of
 * actions. Asking for a code and converting the measurements follow one pattern: clear the last
 * outcome, mark the action as running, await it, log and keep a failure, and lower the mark in a
 * finally block.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  CardViewPicker,
  CTAButton,
  failureWords,
  InfoNotice,
  MailConfirmationForm,
  Navbar,
  Notice,
  PageLayout,
  SceneLayout,
  sameValue,
  TextRegular,
  TextRegularBold,
  themedStyles,
  useTheme,
  type MailConfirmation,
  type PickerValue,
} from '../../components';
import { dictionary, LanguageUnavailable, languageManager, LANGUAGE_LIST, notice, refusalNotice, type DictionaryKey } from '../../language';
import { quoteText } from '../../language/quoteTexts';
import { stockText } from '../../language/stockTexts';
import { MeasurementsData, type MesurementManagerStore } from '../../measurement';
import { navigationService, type RouteProps } from '../../navigation';
import { log } from '../../platform/log';
import { APPEARANCE_CHOICES, isAppearanceChoice, UnsentEditsError, type AppearanceStore, type ProjectsStore } from '../../stores';
import { refusalCode } from '../../stores/refusalCode';

export interface SettingsSceneProps extends RouteProps {
  mesurementManagerStore: MesurementManagerStore;
  /**
   * Just the one method is asked for, so a plain object that has it can take the store's place.
   */
  projectsStore: Pick<ProjectsStore, 'changeMeasurementAndUpdateProjects'>;
  appearanceStore: Pick<AppearanceStore, 'appearance' | 'changeAppearance'>;
  // A one-time code that moves this registration and its projects to another phone.
  askMoveCode: () => Promise<{ code: string; validMinutes: number }>;
  // The registration's address awaiting the code mailed to it.
  mailConfirmation?: MailConfirmation;
}

/**
 * The picker looks up the label of each entry of APPEARANCE_CHOICES here by its value, so a new
 * choice needs a line of its own. `as const` keeps the values as literal text keys rather than
 * plain strings.
 */
const APPEARANCE_LABELS = { phone: 'appearance_phone', light: 'appearance_light', dark: 'appearance_dark' } as const;

/**
 * The general sentence comes first, and the refusal's own sentence follows when its code has one.
 * An error without a code gives "The measurement system was not changed." alone; one with the code
 * 'database-unavailable' goes on to say that the service cannot do this at the moment.
 */
function conversionFailureText(failure: unknown): string {
  const refusal = refusalNotice(refusalCode(failure));
  return refusal ? `${notice('measurement_change_failed')} ${notice(refusal)}` : notice('measurement_change_failed');
}

export const SettingsScene = observer(function SettingsScene({
  mesurementManagerStore,
  projectsStore,
  appearanceStore,
  askMoveCode,
  mailConfirmation,
}: SettingsSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  // While true, the measurement picker is disabled and the busy line stands under it.
  const [converting, setConverting] = useState(false);
  // The failed conversion, told by the code of its refusal when the backend named one.
  const [conversionFailed, setConversionFailed] = useState<{ failure: unknown } | false>(false);
  const [languageUnavailable, setLanguageUnavailable] = useState(false);
  const [asking, setAsking] = useState(false);
  // The code and the failure text are both cleared before each request, and a request sets one or
  // the other, so an old code never stands beside a new failure.
  const [moveCode, setMoveCode] = useState<{ code: string; validMinutes: number } | undefined>(undefined);
  const [moveFailure, setMoveFailure] = useState<string | undefined>(undefined);
  // Whether the address awaited its code when the screen opened, so its confirmation is told.
  const [askedConfirmation] = useState(() => mailConfirmation?.needed === true);

  // Asks for a move code through the caller's function. A press while a request is running is
  // dropped, and the button shows its loading state from the same flag.
  const askCode = async () => {
    if (asking) return;
    setAsking(true);
    setMoveFailure(undefined);
    setMoveCode(undefined);
    try {
      setMoveCode(await askMoveCode());
    } catch (failure) {
      log('No move code', failure);
      // Edits still waiting to be sent have a sentence of their own, since the user can act on it
      // by waiting. For other failures failureWords picks the text, with the general sentence
      // handed to it as the fallback.
      setMoveFailure(failure instanceof UnsentEditsError ? notice('move_unsent') : failureWords(failure, notice('move_code_failed')));
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the button
      // loading and later presses ignored.
      setAsking(false);
    }
  };

  const chooseLanguage = (value: PickerValue) => {
    // Cleared before the attempt, so a notice from an earlier choice does not stay above a choice
    // that succeeds.
    setLanguageUnavailable(false);
    languageManager.changeToLanguage(String(value)).catch((failure: unknown) => {
      // Only a language that could not be had is told on the screen; other failures go to the log
      // alone. The picker reads its selected value from languageManager, so it shows the language
      // in force and not the one pressed.
      if (failure instanceof LanguageUnavailable) setLanguageUnavailable(true);
      log('The language could not be changed or its links reloaded', failure);
    });
  };

  // A conversion converts every stored window, so a second one never starts while one runs.
  const chooseMeasurement = async (value: PickerValue) => {
    // The chosen value is not passed on, because the store's method takes no argument. This check
    // is therefore what keeps a choice of the system already in force from starting a conversion.
    if (converting || sameValue(value, mesurementManagerStore.measurement)) return;
    setConversionFailed(false);
    setConverting(true);
    try {
      await projectsStore.changeMeasurementAndUpdateProjects();
    } catch (failure) {
      log('The measurement system could not be changed', failure);
      // The failure is wrapped in an object so that the state is truthy whatever was thrown, even
      // undefined, and the notice still appears.
      setConversionFailed({ failure });
    } finally {
      setConverting(false);
    }
  };

  // The mail block has three outcomes. While `needed` is true the form is shown; once it turns
  // false, the confirmed notice appears if the address was waiting when the screen opened; an
  // address confirmed before that shows nothing.
  return (
    <SceneLayout>
      <Navbar title={dictionary('menu_setting').toUpperCase()} hideMenu />
      <PageLayout testID="settings-scene">
        <View style={styles.column}>
          <CardViewPicker
            testID="settings-language"
            title={dictionary('register_lang_placeholder')}
            selectedValue={languageManager.language}
            items={LANGUAGE_LIST.map((language) => ({ label: dictionary(`${language.title}_menu` as DictionaryKey), value: language.id }))}
            onSelect={chooseLanguage}
          />
          {languageUnavailable ? <Notice message={notice('language_unavailable')} /> : null}
          <CardViewPicker
            testID="settings-measurement"
            containerStyle={styles.second}
            title={dictionary('register_measurement_placeholder')}
            selectedValue={String(mesurementManagerStore.measurement)}
            items={MeasurementsData.getMeasurementsData().map((entry) => ({ label: entry.title, value: entry.id }))}
            onSelect={chooseMeasurement}
            disabled={converting}
          />
          {converting ? (
            <View style={styles.busy} testID="settings-converting">
              <ActivityIndicator color={palette.loader} />
              <TextRegular small style={styles.busyText}>
                {notice('converting')}
              </TextRegular>
            </View>
          ) : null}
          {conversionFailed ? <Notice message={conversionFailureText(conversionFailed.failure)} /> : null}
          <CardViewPicker
            testID="settings-appearance"
            containerStyle={styles.second}
            title={notice('appearance')}
            selectedValue={appearanceStore.appearance}
            items={APPEARANCE_CHOICES.map((choice) => ({ label: notice(APPEARANCE_LABELS[choice]), value: choice }))}
            onSelect={(value) => {
              // The picker hands back a general value; the guard narrows it to a known appearance,
              // and anything else is ignored.
              if (isAppearanceChoice(value)) appearanceStore.changeAppearance(value);
            }}
          />
          {mailConfirmation?.needed ? (
            <View style={styles.confirm}>
              <MailConfirmationForm confirmation={mailConfirmation} testID="settings-confirm" />
            </View>
          ) : askedConfirmation ? (
            <InfoNotice message={notice('mail_confirmed')} testID="settings-confirmed" style={styles.confirm} />
          ) : null}
          <CTAButton
            testID="settings-prices"
            onPress={() => navigationService.navigate('Prices')}
            style={styles.move}
            textStyle={styles.moveText}
          >
            {quoteText('prices')}
          </CTAButton>
          <CTAButton
            testID="settings-business"
            onPress={() => navigationService.navigate('BusinessDetails')}
            style={styles.move}
            textStyle={styles.moveText}
          >
            {quoteText('business_details')}
          </CTAButton>
          <CTAButton
            testID="settings-stock"
            onPress={() => navigationService.navigate('Stock')}
            style={styles.move}
            textStyle={styles.moveText}
          >
            {stockText('roll_stock')}
          </CTAButton>
          <CTAButton testID="settings-move" loading={asking} onPress={askCode} style={styles.move} textStyle={styles.moveText}>
            {notice('move_to_other_phone')}
          </CTAButton>
          {moveCode ? (
            <View style={styles.code} testID="move-code-box">
              <TextRegular small testID="move-code-minutes">
                {notice('move_code_shown', [moveCode.validMinutes])}
              </TextRegular>
              <TextRegularBold style={styles.codeText} selectable testID="move-code">
                {moveCode.code}
              </TextRegularBold>
            </View>
          ) : null}
          {moveFailure ? <Notice message={moveFailure} /> : null}
        </View>
      </PageLayout>
    </SceneLayout>
  );
});

/**
 * `move` and `moveText` serve the prices, business, stock and move-code buttons alike, so a change
 * to them reaches all four.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    column: { alignSelf: 'stretch' },
    second: { marginTop: 10 },
    busy: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
    busyText: { marginLeft: 10, flexShrink: 1 },
    move: { marginTop: 30 },
    confirm: { marginTop: 30 },
    moveText: { color: palette.onRed },
    code: { marginTop: 16, alignItems: 'center' },
    codeText: { marginTop: 8, fontSize: 28, letterSpacing: 3, textAlign: 'center' },
  }),
);
