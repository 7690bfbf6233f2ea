/*
 * Draws the registration form together with the other ways in: a code from another phone, a mailed
 * recovery code and a mailed key code. Typed fields are written straight into registerForm, while
 * the privacy tick, the busy flags, the errors and the opened sections are local state. The
 * refusals are worked out from both on each render, and register and redeem consult them before
 * calling their async prop. Language and measurement choices are applied when picked, without
 * waiting for the form to be sent.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// The kit's parts are imported one by one: the first screen of a new device is drawn before
// the rest of the kit (menu, dialogs, their animations) is loaded with the main stack.
import { AssetImage } from '../../components/AssetImage';
import { CTAButton } from '../../components/CTAButton';
import { useFieldRefusals, worded } from '../../components/fieldRefusals';
import { TouchFlex } from '../../components/Flex';
import { HeaderPicture } from '../../components/HeaderPicture';
import { InfoNotice } from '../../components/InfoNotice';
import { Notice } from '../../components/Notice';
import { PageLayout } from '../../components/PageLayout';
import type { PickerValue } from '../../components/pickerModel';
import { SceneLayout } from '../../components/SceneLayout';
import { StandardInput } from '../../components/StandardInput';
import { StandardPicker } from '../../components/StandardPicker';
import { TextRegular, TextRegularBold } from '../../components/texts';
import { themedStyles, usePictures, useTheme } from '../../components/ThemeProvider';
import { codeProblem, registrationRefusals, type RegistrationField } from '../../components/Validators';
import { icons } from '../../images';
import { currentDateForms, dictionary, LanguageUnavailable, languageManager, LANGUAGE_LIST, notice } from '../../language';
import { MeasurementsData, systemOfCountry, type MesurementManagerStore } from '../../measurement';
import type { RouteProps } from '../../navigation';
import { log } from '../../platform/log';
import type { Country, RegisterForm } from '../../stores';
import { MoveCodeRefused } from '../../stores/MoveCodeRefused';
import { countryItems } from './countryItems';
import { failureText } from './failureText';
import { MailedCodeForm } from './MailedCodeForm';

/**
 * The async props report failure by rejecting, and the screen turns the rejection into text. They
 * resolve with no value, and the screen does not navigate by itself, so whatever follows a success
 * is up to the caller.
 */
export interface LoginSceneProps extends RouteProps {
  /**
   * The fields write into this object as the installer types, so the caller sees unfinished input
   * too, not just a form that passed the checks.
   */
  registerForm: RegisterForm;
  countries: readonly Country[];
  mesurementManagerStore: MesurementManagerStore;
  /**
   * Takes no argument because the data is already in registerForm. It is called only when no field
   * is refused and the privacy box is ticked; a rejection gives the form back for another try.
   */
  onSubmit: () => Promise<void>;
  // Takes over the registration, and the projects, of another phone with the code it showed.
  redeemMoveCode: (code: string) => Promise<void>;
  // The backend refused this device's key: a failure that a plain retry does not mend.
  deviceKeyRefused?: boolean;
  // The backend holds no key for this registered device: a code mailed to the registration's
  // address claims one.
  deviceKeyUnclaimed?: boolean;
  /**
   * Passed to MailedCodeForm as onAsk. That form hands over an address, but here it runs without
   * askEmail and this signature takes none, so the address has to come from the registration.
   */
  requestKeyCode: () => Promise<void>;
  claimKey: (code: string) => Promise<void>;
  // A lost phone: codes mailed to the address typed take over one of its registrations.
  requestRecovery: (email: string) => Promise<void>;
  /**
   * Receives the code alone, without the address typed for requestRecovery, so the link between
   * the two calls has to be kept outside this screen.
   */
  redeemRecovery: (code: string) => Promise<void>;
  // When the backend said this device's registration moved to another phone (ISO 8601).
  registrationMovedAt?: string | null;
}

// The screen edits the store's form in place, field by field.
const setFormField = action(<K extends keyof RegisterForm>(form: RegisterForm, field: K, value: RegisterForm[K]) => {
  // The write sits in a MobX action, so observers react after it is complete. The type parameter
  // ties the value to the field: a value of another field's type does not compile.
  form[field] = value;
});

/**
 * The observer is what makes typing visible: the inputs show values of registerForm, not React
 * state, so the screen relies on that object being observable and on reading it during render. The
 * same holds for the selected language and measurement system, which are read from their stores.
 */
export const LoginScene = observer(function LoginScene({
  registerForm,
  countries,
  mesurementManagerStore,
  onSubmit,
  redeemMoveCode,
  isResolving,
  resolveError,
  retryResolve,
  deviceKeyRefused = false,
  deviceKeyUnclaimed = false,
  requestKeyCode,
  claimKey,
  requestRecovery,
  redeemRecovery,
  registrationMovedAt,
}: LoginSceneProps) {
  const palette = useTheme();
  const styles = useStyles();
  const pictures = usePictures();
  // Busy flag of the registration. It locks the inputs, the pickers and the privacy box, and it is
  // cleared only when onSubmit fails.
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Kept out of registerForm, so the tick is not part of the data stored there, and a newly
  // mounted screen starts without consent.
  const [privacyChecked, setPrivacyChecked] = useState(false);
  // Opens and closes the move code section. The typed code and its error are state of this scene,
  // so they are still there when the section is opened again.
  const [enteringCode, setEnteringCode] = useState(false);
  const [moveCode, setMoveCode] = useState('');
  // Separate from loading: redeeming a code locks the code field and its button, but leaves the
  // registration fields editable.
  const [redeeming, setRedeeming] = useState(false);
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  // Opens and closes the recovery section. Unlike the move code, what is typed there belongs to
  // MailedCodeForm, which unmounts on closing, so the address, the code and the step reached are
  // lost.
  const [recovering, setRecovering] = useState(false);
  // Set only when a language change fails with LanguageUnavailable, and cleared as soon as another
  // language is picked.
  const [languageUnavailable, setLanguageUnavailable] = useState(false);
  // Once the installer picks a system, the country chosen no longer picks it.
  const [measurementChosen, setMeasurementChosen] = useState(false);
  // The form is taller than any phone's screen: while the start-up runs, the spinner holds a
  // screen's height, so the footer does not jump from the foot of the screen when the form comes.
  const screenHeight = useWindowDimensions().height;
  // Built during render rather than once at load, so the names are looked up in the language in
  // use at that moment. The Record type makes the compiler demand a label for each
  // RegistrationField, so a new field cannot be forgotten here.
  const labels: Record<RegistrationField, string> = {
    name: dictionary('register_full_name_placeholder'),
    company: dictionary('register_company_placeholder'),
    countryId: dictionary('register_country_placeholder'),
    email: dictionary('register_mail_placeholder'),
    privacy: dictionary('register_parivecy_title'),
  };
  // One list of refusals feeds the whole form: fieldProps marks the inputs, refOf and errorOf
  // serve the privacy box, reason goes to the button, and refuse() stops register. A rule added to
  // registrationRefusals therefore reaches them all. The tick is passed separately because the
  // form object does not hold it.
  const refusals = useFieldRefusals(worded(registrationRefusals(registerForm, privacyChecked)), (field) => labels[field]);
  // Whatever codeProblem finds is reported here as the one problem 'code', whereas MailedCodeForm
  // passes on the problem it was given. An empty list means nothing is refused and the code may be
  // sent.
  const codeRefusals = useFieldRefusals(worded(codeProblem(moveCode) ? [{ field: 'code', problem: 'code' as const }] : []), () =>
    notice('move_code_placeholder'),
  );

  // Hands the typed code to redeemMoveCode and sorts a failure into one of three texts. It serves
  // both the button and the submit key of the keyboard.
  const redeem = async () => {
    // The keyboard's submit key calls this function directly, so the checks must stand here and
    // not just in the button. The busy flag is tested first: while a code is under way, a second
    // call ends before refuse() is asked.
    if (redeeming || codeRefusals.refuse()) return;
    setRedeeming(true);
    // Removes the message of the previous try, so an old refusal does not stand below a code that
    // is still being checked.
    setCodeError(undefined);
    try {
      // Nothing follows the await: after a success redeeming stays true, so this mounted screen
      // does not send the code a second time.
      await redeemMoveCode(moveCode);
    } catch (failure) {
      log('The move code was not taken', failure);
      // Gives back the field and the button with the code still in it, so a single wrong character
      // can be corrected.
      setRedeeming(false);
      // A refusal of the code itself has its own wording: the reason 'invalid' gives
      // move_code_invalid, any other reason gives move_too_many. Other failures, which say nothing
      // about the code, are worded by failureText.
      if (failure instanceof MoveCodeRefused) setCodeError(notice(failure.reason === 'invalid' ? 'move_code_invalid' : 'move_too_many'));
      else setCodeError(failureText(failure));
    }
  };

  // Sends the registration once the refusals are empty. The data does not pass through here, since
  // onSubmit works on what the fields already wrote to the store.
  const register = async () => {
    // The order matters as in redeem: a press during a running registration returns at once, and
    // refuse() is asked only for a press that could really start one.
    if (loading || refusals.refuse()) return;
    log('Registration form', { ...registerForm });
    setLoading(true);
    try {
      // On success the flag set above stays on, which keeps the form locked and prevents a second
      // registration from the same mounted screen.
      await onSubmit();
    } catch (failure) {
      log('Registration failed', failure);
      // A failure unlocks the fields. The typed values live in the store and the tick in local
      // state, so nothing has to be entered again before the next try.
      setLoading(false);
      setError(failureText(failure));
    }
  };

  const chooseLanguage = (value: PickerValue) => {
    // An empty choice changes nothing: the language stays, and so does a notice already on
    // display.
    if (value === '') return;
    setLanguageUnavailable(false);
    // The change is not awaited, so this catch is the one place where its failure is handled;
    // without it the rejection would go unhandled. Only LanguageUnavailable brings up the notice,
    // other failures are just logged. The picker shows languageManager.language rather than the
    // tapped value, so after a failed change it displays whatever language the manager still
    // reports.
    languageManager.changeToLanguage(String(value), false).catch((failure: unknown) => {
      if (failure instanceof LanguageUnavailable) setLanguageUnavailable(true);
      log('The language could not be changed', failure);
    });
  };

  // Shared by the measurement picker and by chooseCountry. It leaves measurementChosen alone,
  // because a system derived from a country must stay replaceable by the next country picked. A
  // failure is only logged, and the picker goes on showing the store's system.
  const changeMeasurement = (value: PickerValue) => {
    mesurementManagerStore
      .changeMeasurementById(value)
      .catch((failure: unknown) => log('The measurement system could not be changed', failure));
  };

  const chooseMeasurement = (value: PickerValue) => {
    if (value === '') return;
    // Set before the change is tried, so the installer's choice counts against later countries
    // even if this change fails.
    setMeasurementChosen(true);
    changeMeasurement(value);
  };

  // A country that measures in inches starts the imperial system, any other the metric one.
  const chooseCountry = (value: PickerValue) => {
    // Stored even when the choice is empty, so the refusals judge the field as it now stands. Only
    // the step below needs a real country.
    setFormField(registerForm, 'countryId', value);
    // For example, picking a country that measures in inches first sets imperial. If the installer
    // then selects metric by hand, measurementChosen is true and a later change of country leaves
    // metric in place.
    if (value !== '' && !measurementChosen) changeMeasurement(systemOfCountry(value));
  };

  const form = registerForm;
  // At most one of the first three notices appears, the earliest that applies: an unclaimed key, a
  // refused key, then a failed start. An unclaimed key comes first because it can be mended on
  // this screen with a mailed code. The notice about a moved registration is independent and may
  // stand beside them. In the move code field, valid must come after the spread fieldProps, since
  // the later prop wins and undefined then replaces any value the spread carries.
  return (
    <SceneLayout safeAreaStyle={styles.safeArea}>
      <PageLayout
        showFooter
        loading={isResolving}
        loadingStyle={{ minHeight: screenHeight }}
        contentContainerStyle={styles.page}
        testID="login-scene"
      >
        <View style={styles.column}>
          {deviceKeyUnclaimed ? (
            <View style={styles.claim} testID="key-claim">
              <TextRegular small>{notice('key_claim_needed')}</TextRegular>
              <MailedCodeForm
                testID="key-claim"
                sentKey="key_code_sent"
                submitKey="key_code_submit"
                onAsk={requestKeyCode}
                onSubmit={claimKey}
              />
            </View>
          ) : deviceKeyRefused ? (
            <Notice message={notice('device_key_refused')} onRetry={retryResolve} style={styles.notice} />
          ) : resolveError ? (
            <Notice message={notice('start_failed')} onRetry={retryResolve} style={styles.notice} />
          ) : null}
          {registrationMovedAt ? (
            <InfoNotice
              testID="registration-moved"
              style={styles.notice}
              message={`${notice('registration_moved', [currentDateForms().long(registrationMovedAt)])} ${notice(
                'registration_moved_help',
                [dictionary('menu_setting'), notice('move_to_other_phone'), notice('already_registered')],
              )}`}
            />
          ) : null}
          <View style={styles.logoRow}>
            <AssetImage source={pictures.logo} style={styles.logo} accessibilityLabel="Vitrolan" />
          </View>
          <View>
            <HeaderPicture source={pictures.registrationHeader} aspectRatio={1200 / 520} />
            <View style={styles.titleBand}>
              <TextRegularBold style={styles.centred} role="heading" aria-level={1}>
                {dictionary('register_title_bold')}
              </TextRegularBold>
              <TextRegularBold small style={styles.centred}>
                {dictionary('register_title')}
              </TextRegularBold>
              <TextRegular small color={palette.redText} style={styles.centred}>
                {dictionary('register_title_red')}
              </TextRegular>
            </View>
          </View>

          <View style={styles.form}>
            <StandardInput
              testID="register-name"
              value={form.name ?? ''}
              placeholder={dictionary('register_full_name_placeholder')}
              icon={icons.person}
              topLabelIcon={icons.personFilled}
              {...refusals.fieldProps('name')}
              editable={!loading}
              onChangeText={(text) => setFormField(form, 'name', text)}
            />
            <StandardInput
              testID="register-company"
              value={form.company ?? ''}
              placeholder={dictionary('register_company_placeholder')}
              icon={icons.company}
              topLabelIcon={icons.companyFilled}
              {...refusals.fieldProps('company')}
              editable={!loading}
              onChangeText={(text) => setFormField(form, 'company', text)}
            />
            <StandardPicker
              testID="register-country"
              items={countryItems(countries)}
              selectedValue={form.countryId}
              placeholder={dictionary('register_country_placeholder')}
              icon={icons.location}
              topLabelIcon={icons.locationFilled}
              {...refusals.fieldProps('countryId')}
              disabled={loading}
              onValueChange={chooseCountry}
            />
            <StandardPicker
              testID="register-language"
              items={LANGUAGE_LIST.map((language) => ({ label: language.title, value: language.id }))}
              selectedValue={languageManager.language}
              placeholder={dictionary('register_lang_placeholder')}
              icon={icons.language}
              topLabelIcon={icons.languageFilled}
              disabled={loading}
              onValueChange={chooseLanguage}
            />
            {languageUnavailable ? <Notice message={notice('language_unavailable')} style={styles.notice} /> : null}
            <StandardPicker
              testID="register-measurement"
              items={MeasurementsData.getMeasurementsData().map((entry) => ({ label: entry.title, value: entry.id }))}
              selectedValue={String(mesurementManagerStore.measurement)}
              placeholder={dictionary('register_measurement_placeholder')}
              icon={icons.calculator}
              topLabelIcon={icons.calculatorFilled}
              disabled={loading}
              onValueChange={chooseMeasurement}
            />
            <StandardInput
              testID="register-email"
              value={form.email ?? ''}
              placeholder={dictionary('register_mail_placeholder')}
              icon={icons.mail}
              topLabelIcon={icons.mailFilled}
              {...refusals.fieldProps('email')}
              editable={!loading}
              keyboardType="email-address"
              autoCapitalize="none"
              onChangeText={(text) => setFormField(form, 'email', text)}
            />
          </View>

          <View style={styles.privacy}>
            <TextRegularBold small role="heading" aria-level={2}>
              {dictionary('register_parivecy_title')}
            </TextRegularBold>
            <TextRegular small style={styles.privacyText}>
              {dictionary('register_parivecy_text')}
            </TextRegular>
            <TouchFlex
              row
              align="center"
              ref={refusals.refOf('privacy')}
              disabled={loading}
              onPress={() => setPrivacyChecked(!privacyChecked)}
              testID="register-privacy"
              accessibilityRole="checkbox"
              aria-checked={privacyChecked}
              aria-invalid={refusals.errorOf('privacy') !== undefined}
              accessibilityHint={refusals.errorOf('privacy')}
            >
              {privacyChecked ? (
                <AssetImage source={icons.checkboxTicked} style={styles.checkbox} />
              ) : (
                <View style={[styles.checkbox, styles.emptyBox]} />
              )}
              <TextRegular small style={styles.checkboxLabel}>
                {dictionary('register_parivecy_checkbox')}
              </TextRegular>
            </TouchFlex>
            {refusals.errorOf('privacy') ? (
              <TextRegularBold small color={palette.error} testID="register-privacy-error">
                {refusals.errorOf('privacy')}
              </TextRegularBold>
            ) : null}
          </View>

          <View style={styles.submit}>
            <CTAButton
              testID="register-done"
              loading={loading}
              unavailableReason={refusals.reason}
              onPress={register}
              textStyle={styles.doneText}
            >
              {dictionary('register_done_button')}
            </CTAButton>
            {error ? (
              <TextRegular small color={palette.error} style={styles.error} testID="register-error">
                {error}
              </TextRegular>
            ) : null}
          </View>

          <View style={styles.moveSection}>
            <TouchFlex
              onPress={() => setEnteringCode(!enteringCode)}
              testID="register-has-code"
              accessibilityRole="button"
              accessibilityState={{ expanded: enteringCode }}
            >
              <TextRegularBold small style={styles.hasCode}>
                {notice('already_registered')}
              </TextRegularBold>
            </TouchFlex>
            {enteringCode ? (
              <View>
                <StandardInput
                  testID="move-code-input"
                  value={moveCode}
                  placeholder={notice('move_code_placeholder')}
                  autoCapitalize="characters"
                  {...codeRefusals.fieldProps('code')}
                  valid={undefined}
                  editable={!redeeming}
                  onChangeText={setMoveCode}
                  onSubmitEditing={redeem}
                />
                <CTAButton
                  testID="move-code-submit"
                  loading={redeeming}
                  unavailableReason={codeRefusals.reason}
                  onPress={redeem}
                  style={styles.codeButton}
                  textStyle={styles.doneText}
                >
                  {notice('move_code_submit')}
                </CTAButton>
                {codeError ? (
                  <TextRegular small color={palette.error} style={styles.error} testID="move-code-error">
                    {codeError}
                  </TextRegular>
                ) : null}
              </View>
            ) : null}
            <TouchFlex
              onPress={() => setRecovering(!recovering)}
              testID="register-lost-phone"
              accessibilityRole="button"
              accessibilityState={{ expanded: recovering }}
            >
              <TextRegularBold small style={styles.hasCode}>
                {notice('lost_phone')}
              </TextRegularBold>
            </TouchFlex>
            {recovering ? (
              <MailedCodeForm
                testID="recovery"
                askEmail
                sentKey="recovery_sent"
                submitKey="recovery_submit"
                onAsk={requestRecovery}
                onSubmit={redeemRecovery}
              />
            ) : null}
          </View>
        </View>
      </PageLayout>
    </SceneLayout>
  );
});

/**
 * The styles are built by a function because their colours come from the palette. The checkbox
 * keeps its place when ticked: emptyBox comes later in the style array, so its 22 overrides the 26
 * of checkbox, and a margin of 2 on both sides makes 22 + 2 + 2 = 26 again. The negative top
 * margin of titleBand pulls it 36 up over the header picture, which works because the band is
 * drawn after the picture.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    safeArea: { backgroundColor: palette.pageBackground },
    page: { padding: 0 },
    column: { alignSelf: 'stretch' },
    notice: { marginHorizontal: 15, marginTop: 12 },
    claim: { marginHorizontal: 15, marginTop: 12, padding: 12, borderLeftWidth: 4, borderLeftColor: palette.red },
    logoRow: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 15 },
    // Narrows with a narrow screen (or a browser zoomed in).
    logo: { width: 180, maxWidth: '100%', height: 42 },
    titleBand: {
      marginTop: -36,
      marginHorizontal: 24,
      paddingVertical: 10,
      paddingHorizontal: 12,
      backgroundColor: palette.pageBackground,
      borderRadius: 4,
    },
    centred: { textAlign: 'center' },
    form: { paddingHorizontal: 15, paddingTop: 10 },
    privacy: { backgroundColor: palette.surfaceMuted, padding: 15, marginTop: 16 },
    privacyText: { marginVertical: 10 },
    checkbox: { width: 26, height: 26 },
    emptyBox: { borderWidth: 2, borderColor: palette.error, borderRadius: 3, width: 22, height: 22, margin: 2 },
    checkboxLabel: { flex: 1, marginLeft: 10 },
    submit: { paddingHorizontal: 15, paddingVertical: 16 },
    doneText: { color: palette.onRed },
    error: { marginTop: 10, textAlign: 'center' },
    moveSection: { paddingHorizontal: 15, paddingBottom: 20 },
    hasCode: { textAlign: 'center', textDecorationLine: 'underline', paddingVertical: 8 },
    codeButton: { marginTop: 10 },
  }),
);
