/*
 * Exercises the registration scene as an installer would use it: it renders LoginScene with mock
 * callbacks, presses and types through test IDs, then checks the callbacks, the shared form and
 * stores, and the words on screen. A helper builds fresh props for a render and hands them back,
 * so a test can inspect the same mocks the scene received. The one state shared between tests is
 * the language manager, which is set back to language '0' after each test. Renders and events are
 * awaited, because the next lookup must see the screen after its updates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { languageManager } from '../../../language';
import { loadDictionaryTexts } from '../../../language/dictionary/loadTexts';
import type * as PhoneLoader from '../../../language/dictionary/loadTexts';
import { Dictionary } from '../../../language/dictionary/testing';
import { MesurementManagerStore, MeasurementsSystem } from '../../../measurement';
import { MoveCodeRefused, RegisterForm, type Country } from '../../../stores';
import { countryItems } from '../countryItems';
import { LoginScene, type LoginSceneProps } from '../LoginScene';

// The fetch of a language's texts goes as on a phone unless a test makes it fail.
jest.mock('../../../language/dictionary/loadTexts', () => {
  // The factory wraps the real loader in a jest.fn, so calls pass through to it by default and a
  // single test can still queue a failure. The module is replaced whole: loadDictionaryTexts is
  // the one export that importers get.
  const actual = jest.requireActual<typeof PhoneLoader>('../../../language/dictionary/loadTexts');
  return { loadDictionaryTexts: jest.fn(actual.loadDictionaryTexts) };
});

/**
 * Deliberately out of order, with a small initial and an accented one, so the sorting has
 * something to do. Once sorted, and with the placeholder row at position 0, the picker holds
 * Canada at 1, Zambia at 2, germany at 3 and Österreich at 4; the positions passed to the picker
 * helper follow this order.
 */
const countries: Country[] = [
  { Id: 3, Name: 'germany' },
  { Id: 1, Name: 'Österreich' },
  { Id: 2, Name: 'Zambia' },
  { Id: 840, Name: 'Canada' },
];

/**
 * Built anew on each call, so calls recorded in one test do not count in another. All four succeed
 * by default; a test overrides the one it wants to fail.
 */
function mailedCodeProps() {
  return {
    requestKeyCode: jest.fn().mockResolvedValue(undefined),
    claimKey: jest.fn().mockResolvedValue(undefined),
    requestRecovery: jest.fn().mockResolvedValue(undefined),
    redeemRecovery: jest.fn().mockResolvedValue(undefined),
  };
}

/**
 * The overrides are spread last, so a test's own value wins over a default. The form, the
 * measurement store and the mocks are created per call, which keeps typed values and a chosen
 * system out of the next test.
 */
function sceneProps(overrides: Partial<LoginSceneProps>): LoginSceneProps {
  return {
    registerForm: new RegisterForm(),
    countries,
    mesurementManagerStore: new MesurementManagerStore(),
    onSubmit: jest.fn().mockResolvedValue(undefined),
    redeemMoveCode: jest.fn().mockResolvedValue(undefined),
    ...mailedCodeProps(),
    isResolving: false,
    retryResolve: jest.fn(),
    ...overrides,
  };
}

/**
 * Returns the very props the scene was given, so a test can read the form it fills or ask a
 * default mock whether it was called.
 */
async function renderScene(overrides: Partial<LoginSceneProps> = {}) {
  const props = sceneProps(overrides);
  await render(<LoginScene {...props} />);
  return props;
}

// Pickers under test are the phone's wheel: open it, turn it, close it.
async function choose(testID: string, value: string, position: number) {
  // The value is the row's value as a string and the position is its index in the wheel, with the
  // placeholder row at 0. Both go into the event, so a test that adds countries must also shift
  // the positions it passes.
  await fireEvent.press(screen.getByTestId(`${testID}-open`));
  await fireEvent(screen.getByTestId(testID), 'valueChange', value, position);
  await fireEvent.press(screen.getByTestId(`${testID}-done`));
}

/**
 * Leaves the privacy box unticked, so a test that wants the form sent must press it as well. The
 * country chosen is Canada, id 840, first after the placeholder.
 */
async function fillForm(email = 'alex@example.com') {
  await fireEvent.changeText(screen.getByTestId('register-name'), 'Alex');
  await fireEvent.changeText(screen.getByTestId('register-company'), 'Clear View');
  await choose('register-country', '840', 1);
  await fireEvent.changeText(screen.getByTestId('register-email'), email);
}

// The language manager outlives a render. Without this reset, a test that switched to German would
// leave the next ones comparing English expectations with German texts.
afterEach(async () => {
  await languageManager.changeToLanguage('0', false);
});

describe('country list', () => {
  // The first letters have the codes C 67, Z 90, g 103 and Ö 214, which gives exactly this order.
  // A locale-aware sort would put germany before Zambia.
  it('is ordered by character codes: capitals before small letters, accented letters last', () => {
    expect(countryItems(countries).map((item) => item.label)).toEqual(['Canada', 'Zambia', 'germany', 'Österreich']);
  });
});

describe('LoginScene', () => {
  // The done button names what is still missing in its accessibility hint before any press, while
  // the error line at the box waits for the first press. A refused press must not reach onSubmit.
  it('sends nothing while the privacy disclaimer is not accepted, and says so at the box', async () => {
    const { onSubmit } = await renderScene();
    await fillForm();
    expect(screen.getByTestId('register-done').props.accessibilityHint).toBe('First fill in or correct: PRIVACY DISCLAIMER.');
    expect(screen.queryByTestId('register-privacy-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('register-done'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('register-email-error')).toBeNull();
    expect(screen.getByTestId('register-privacy-error')).toHaveTextContent('Tick the box to accept the Privacy Disclaimer.');
    expect(screen.getByTestId('register-privacy').props.accessibilityHint).toBe('Tick the box to accept the Privacy Disclaimer.');

    // Ticking the box clears both the error line and the hint without another press on the button.
    await fireEvent.press(screen.getByTestId('register-privacy'));
    expect(screen.queryByTestId('register-privacy-error')).toBeNull();
    expect(screen.getByTestId('register-done').props.accessibilityHint).toBeUndefined();
  });

  it('locks the fields while the registration is sent', async () => {
    // Starts as a function that does nothing so the variable is assigned from the beginning; the
    // promise made when onSubmit runs puts its own resolve here. The test thereby decides when the
    // registration ends.
    let answer: () => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    await renderScene({ onSubmit });
    await fillForm();
    await fireEvent.press(screen.getByTestId('register-privacy'));
    // The tap ends only once the registration does.
    const pressed = fireEvent.press(screen.getByTestId('register-done'));
    // The press is not awaited above, so this waits until the button shows its loading state;
    // checked earlier, the fields could still be editable.
    await screen.findByTestId('register-done-loading');
    for (const field of ['register-name', 'register-company', 'register-email'])
      expect(screen.getByTestId(field).props.editable).toBe(false);
    expect(screen.getByTestId('register-privacy').props.accessibilityState.disabled).toBe(true);
    // Resolving inside act lets the updates that follow the answer finish, and awaiting the press
    // afterwards keeps it from running on past the end of the test.
    await act(async () => answer());
    await pressed;
  });

  it('tells the fields it refuses in the installer’s language', async () => {
    // The language is set before the render, so this covers a scene that opens in German rather
    // than one that switches.
    await languageManager.changeToLanguage('4', false);
    await renderScene();
    await fireEvent.press(screen.getByTestId('register-done'));
    expect(screen.getByTestId('register-name-error')).toHaveTextContent('* Dieses Feld ist ein Pflichtfeld');
    expect(screen.getByTestId('register-privacy-error')).toHaveTextContent(
      'Kreuzen Sie das Kästchen an, um den Datenschutzhinweis zu akzeptieren.',
    );
  });

  // The privacy box is ticked and the other fields are filled, so the address alone holds the form
  // back. The error line goes away as soon as the typed text is valid, with no second press.
  it('sends nothing for an address without an at sign and shows the e-mail line, which follows the typing', async () => {
    const { onSubmit } = await renderScene();
    await fillForm('alex.example.com');
    await fireEvent.press(screen.getByTestId('register-privacy'));
    await fireEvent.press(screen.getByTestId('register-done'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-email-error')).toHaveTextContent('*Not valid E-mail');
    expect(screen.queryByTestId('register-name-error')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('register-email'), 'alex@example.com');
    expect(screen.queryByTestId('register-email-error')).toBeNull();
  });

  // The form holds the country as the number 840 although the wheel reports the string '840', and
  // the placeholder row turns it into an empty string. That empty string then counts as a missing
  // field.
  it('shows every missing field after the first press, and the placeholder row clears the country', async () => {
    const { registerForm } = await renderScene();
    await choose('register-country', '840', 1);
    expect(registerForm.countryId).toBe(840);
    await choose('register-country', '', 0);
    expect(registerForm.countryId).toBe('');
    await fireEvent.press(screen.getByTestId('register-privacy'));
    await fireEvent.press(screen.getByTestId('register-done'));
    for (const line of ['register-name-error', 'register-company-error', 'register-country-face-error']) {
      expect(screen.getByTestId(line)).toHaveTextContent('* This field is mandatory');
    }
  });

  // The first call rejects and the second resolves. After the failure the loading state must be
  // gone and the form must still hold what was typed, so the second press sends it without any
  // retyping.
  it('registers a complete form, and after a failure says "service is not available" and lets the user press again', async () => {
    const onSubmit = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { registerForm } = await renderScene({ onSubmit });
    await fillForm();
    await fireEvent.press(screen.getByTestId('register-privacy'));
    await fireEvent.press(screen.getByTestId('register-done'));
    expect(screen.getByTestId('register-error')).toHaveTextContent('service is not available');
    expect(screen.queryByTestId('register-done-loading')).toBeNull();
    expect(registerForm).toMatchObject({ name: 'Alex', company: 'Clear View', countryId: 840, email: 'alex@example.com' });

    await fireEvent.press(screen.getByTestId('register-done'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  // Choosing German redraws the title and the button, and the measurement picker reads Metrisch,
  // yet the language picker reads German and not Deutsch: its names are not translated.
  it('redraws in the chosen language at once, keeping the English language names', async () => {
    await renderScene();
    await choose('register-language', '4', 2);
    expect(languageManager.language).toBe('4');
    expect(screen.getByText(Dictionary.register_parivecy_title[4])).toBeTruthy();
    expect(screen.getByTestId('register-done')).toHaveTextContent(Dictionary.register_done_button[4]);
    // The picker's face is looked up with hidden elements included, since the library's queries
    // can leave out elements that are hidden from accessibility.
    expect(screen.getByTestId('register-language-face', { includeHiddenElements: true })).toHaveTextContent('German');
    expect(screen.getByTestId('register-measurement-face', { includeHiddenElements: true })).toHaveTextContent('Metrisch');
  });

  it('says in words that a chosen language could not be fetched and stays in the language in force', async () => {
    // Queued for one call: the first choice of German fails, and the second choice further down
    // goes through to the real loader.
    jest.mocked(loadDictionaryTexts).mockRejectedValueOnce(new Error('offline'));
    await renderScene();
    await choose('register-language', '4', 2);
    // A failed fetch must leave manager, button and picker face together in English; a picker
    // already reading German would contradict the texts around it.
    expect(languageManager.language).toBe('0');
    expect(screen.getByTestId('notice')).toHaveTextContent('The language could not be loaded. Check the connection and try again.');
    expect(screen.getByTestId('register-done')).toHaveTextContent(Dictionary.register_done_button[0]);
    expect(screen.getByTestId('register-language-face', { includeHiddenElements: true })).toHaveTextContent('English');

    // Choosing the same language again works as the retry, and success takes the notice away.
    await choose('register-language', '4', 2);
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(screen.getByTestId('register-done')).toHaveTextContent(Dictionary.register_done_button[4]);
  });

  // An empty value changes nothing in these two pickers, unlike in the country picker, where it
  // clears the choice. The store starts out metric, so the first measurement check shows that the
  // placeholder left it alone.
  it('ignores the placeholder row of the language and measurement pickers, and applies a system at once', async () => {
    const store = new MesurementManagerStore();
    await renderScene({ mesurementManagerStore: store });
    await choose('register-language', '', 0);
    expect(languageManager.language).toBe('0');
    await choose('register-measurement', '', 0);
    expect(store.measurement).toBe(MeasurementsSystem.metric);
    await choose('register-measurement', '1', 2);
    expect(store.measurement).toBe(MeasurementsSystem.imperial);
  });

  it('starts the imperial system for a country that measures in inches, until the installer picks a system', async () => {
    const store = new MesurementManagerStore();
    // Liberia sorts between Canada and Zambia, which moves germany from position 3 to position 4
    // in this test.
    await renderScene({ mesurementManagerStore: store, countries: [...countries, { Id: 430, Name: 'Liberia' }] });
    await choose('register-country', '840', 1);
    expect(store.measurement).toBe(MeasurementsSystem.imperial);
    expect(screen.getByTestId('register-measurement-face', { includeHiddenElements: true })).toHaveTextContent('Imperial');
    await choose('register-country', '3', 4);
    expect(store.measurement).toBe(MeasurementsSystem.metric);
    // Clearing the country keeps the system that is in force; here it stays metric after germany.
    await choose('register-country', '', 0);
    expect(store.measurement).toBe(MeasurementsSystem.metric);

    // From here on the installer's own pick counts: germany switched the store to metric before,
    // but now leaves it imperial.
    await choose('register-measurement', '1', 2);
    await choose('register-country', '3', 4);
    expect(store.measurement).toBe(MeasurementsSystem.imperial);
  });

  // Rerendering the same scene with new props plays the start going from running to failed. The
  // same retryResolve mock is passed both times, so its count covers the whole run.
  it('shows the spinner while the start runs, and after a failed start a notice whose button runs it again', async () => {
    const retryResolve = jest.fn();
    const { rerender } = await render(
      <LoginScene
        registerForm={new RegisterForm()}
        countries={[]}
        mesurementManagerStore={new MesurementManagerStore()}
        onSubmit={jest.fn()}
        redeemMoveCode={jest.fn()}
        {...mailedCodeProps()}
        isResolving
        retryResolve={retryResolve}
      />,
    );
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('register-done')).toBeNull();
    // The form is longer than the screen: the spinner holds a screen's height, so the footer
    // below it is already where the form will push it.
    const spinnerBox = StyleSheet.flatten(screen.getByTestId('page-loading').props.style);
    expect(spinnerBox.minHeight).toBeGreaterThanOrEqual(Dimensions.get('window').height);

    await rerender(
      <LoginScene
        registerForm={new RegisterForm()}
        countries={[]}
        mesurementManagerStore={new MesurementManagerStore()}
        onSubmit={jest.fn()}
        redeemMoveCode={jest.fn()}
        {...mailedCodeProps()}
        isResolving={false}
        resolveError={new Error('down')}
        retryResolve={retryResolve}
      />,
    );
    // The pattern is anchored at the start only, since the notice also holds the retry button,
    // whose text may follow the message.
    expect(screen.getByTestId('notice')).toHaveTextContent(/^The service could not be reached\. Check the connection and try again\./);
    await fireEvent.press(screen.getByTestId('notice-retry'));
    expect(retryResolve).toHaveBeenCalledTimes(1);
  });

  // Both the failed start and the refused key are passed in. Exactly one notice may appear, and it
  // must be the one about the key, with the same retry behind its button.
  it('tells a device whose key was refused what that means, in place of the failed start, with a retry', async () => {
    const { retryResolve } = await renderScene({ resolveError: new Error('refused'), deviceKeyRefused: true });
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
    expect(screen.getByTestId('notice')).toHaveTextContent(/^This phone no longer holds the key of its registration/);
    await fireEvent.press(screen.getByTestId('notice-retry'));
    expect(retryResolve).toHaveBeenCalledTimes(1);
  });
});

describe('a device whose registration moved to another phone', () => {
  it.each([
    [
      '0',
      'This registration was moved to another phone on January 3, 2027. Its projects went with it. To use it on this phone again, open Settings, “Move to another phone” on the other phone and enter the code it shows under “Already registered? Enter your code” below. Registering here again would start an empty account.',
    ],
    [
      '4',
      'Diese Registrierung wurde am 3. Januar 2027 auf ein anderes Telefon übertragen. Ihre Projekte sind mitgegangen. Um sie wieder auf diesem Telefon zu nutzen, öffnen Sie auf dem anderen Telefon Einstellungen, „Auf ein anderes Telefon umziehen“ und geben Sie den angezeigten Code unten unter „Schon registriert? Geben Sie Ihren Code ein“ ein. Eine neue Registrierung hier würde ein leeres Konto anlegen.',
    ],
  ])('is told in language %s when and where it went, and how to take it back, above the form', async (language, text) => {
    await languageManager.changeToLanguage(language, false);
    // Noon UTC falls on January 3 in time zones up to twelve hours behind and just under twelve
    // ahead, so the expected date does not hang on the zone of most machines.
    await renderScene({ registrationMovedAt: '2027-01-03T12:00:00.000Z' });
    expect(screen.getByTestId('registration-moved-text')).toHaveTextContent(text);
    expect(screen.getByTestId('register-name')).toBeTruthy();
  });

  it('says nothing of a move to a device that never moved', async () => {
    await renderScene();
    expect(screen.queryByTestId('registration-moved')).toBeNull();
  });
});

describe('already registered on another phone', () => {
  // The code field stays out of the tree until its heading is pressed. An empty code is refused on
  // the spot without calling redeemMoveCode, and the registration form may stay empty throughout.
  it('takes the code from the other phone, with no registration form needed', async () => {
    const props = await renderScene();
    expect(screen.queryByTestId('move-code-input')).toBeNull();
    await fireEvent.press(screen.getByTestId('register-has-code'));
    expect(screen.getByTestId('register-has-code')).toHaveTextContent('Already registered? Enter your code');
    expect(screen.getByTestId('move-code-submit').props.accessibilityHint).toBe('First fill in or correct: Code from your other phone.');
    await fireEvent.press(screen.getByTestId('move-code-submit'));
    expect(props.redeemMoveCode).not.toHaveBeenCalled();
    expect(screen.getByTestId('move-code-input-error')).toHaveTextContent('Enter the code.');
    await fireEvent.changeText(screen.getByTestId('move-code-input'), 'k7pq2-xm9rt');
    await fireEvent.press(screen.getByTestId('move-code-submit'));
    // The code is handed over just as typed, in small letters and with its dash; the scene does
    // not rewrite it.
    expect(props.redeemMoveCode).toHaveBeenCalledWith('k7pq2-xm9rt');
    expect(props.onSubmit).not.toHaveBeenCalled();
  });

  // A refusal is told by its reason, while any other error, such as the TypeError of a lost
  // network, falls back to the general line. The first column serves only as the test's title.
  it.each([
    [
      'a wrong, used or expired code',
      new MoveCodeRefused('invalid'),
      'This code is wrong, used or expired. Ask for a new code on your other phone.',
    ],
    ['too many attempts', new MoveCodeRefused('too-many'), 'Too many attempts. Wait a few minutes and try again.'],
    ['no network', new TypeError('Network request failed'), 'service is not available'],
  ])('%s is told in plain words and the code can be tried again', async (_case, failure, message) => {
    const redeemMoveCode = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    await renderScene({ redeemMoveCode });
    await fireEvent.press(screen.getByTestId('register-has-code'));
    await fireEvent.changeText(screen.getByTestId('move-code-input'), 'K7PQ2-XM9RT');
    await fireEvent.press(screen.getByTestId('move-code-submit'));
    expect(screen.getByTestId('move-code-error')).toHaveTextContent(message);
    // Pressed again without typing: an empty field would be refused before the call, so a second
    // call shows that the code was kept after the failure.
    await fireEvent.press(screen.getByTestId('move-code-submit'));
    expect(redeemMoveCode).toHaveBeenCalledTimes(2);
  });
});

describe('codes mailed to the registration address', () => {
  // As the request layer fails a refusal the service named.
  const refused = (code: string) => Object.assign(new Error('refused'), { status: 400, code });

  // A start that failed because the key is unclaimed shows the claim card in place of the notice.
  // The order is fixed: ask for the code first, then the field for it appears, and an empty submit
  // does not reach claimKey.
  it('lets a device without a key ask for a code and unlock with it, a refusal told by its code', async () => {
    const claimKey = jest.fn().mockRejectedValueOnce(refused('key-code-wrong')).mockResolvedValue(undefined);
    const props = await renderScene({ deviceKeyUnclaimed: true, resolveError: new Error('unclaimed'), claimKey });
    expect(screen.queryByTestId('notice')).toBeNull();
    expect(screen.getByTestId('key-claim')).toHaveTextContent(/^This phone's registration is locked until you show it is yours/);
    expect(screen.queryByTestId('key-claim-code')).toBeNull();
    await fireEvent.press(screen.getByTestId('key-claim-ask'));
    expect(props.requestKeyCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('key-claim-sent')).toHaveTextContent('We sent a code to the address this registration was made with.');
    await fireEvent.press(screen.getByTestId('key-claim-submit'));
    expect(claimKey).not.toHaveBeenCalled();
    expect(screen.getByTestId('key-claim-code-error')).toHaveTextContent('Enter the code.');
    await fireEvent.changeText(screen.getByTestId('key-claim-code'), 'k7pq2-xm9rt');
    await fireEvent.press(screen.getByTestId('key-claim-submit'));
    expect(screen.getByTestId('key-claim-error')).toHaveTextContent('This code is not right. Check the e-mail and type it again.');
    await fireEvent.press(screen.getByTestId('key-claim-submit'));
    // The second attempt carries the same code, which the field kept after the refusal.
    expect(claimKey).toHaveBeenNthCalledWith(2, 'k7pq2-xm9rt');
  });

  // The request fails once for lack of network and then succeeds, so one run covers the refused
  // address, the failure, the retry and the final code.
  it('mails a lost phone codes for the address typed and recovers with one', async () => {
    const requestRecovery = jest.fn().mockRejectedValueOnce(new TypeError('Network request failed')).mockResolvedValue(undefined);
    const props = await renderScene({ requestRecovery });
    expect(screen.queryByTestId('recovery-ask')).toBeNull();
    await fireEvent.press(screen.getByTestId('register-lost-phone'));
    expect(screen.getByTestId('register-lost-phone')).toHaveTextContent('Lost your phone? Get a code by e-mail');
    // It has an at sign but nothing after it, and is still refused before any request is made.
    await fireEvent.changeText(screen.getByTestId('recovery-email'), 'alex@');
    await fireEvent.press(screen.getByTestId('recovery-ask'));
    expect(requestRecovery).not.toHaveBeenCalled();
    expect(screen.getByText('*Not valid E-mail')).toBeTruthy();
    // The spaces around the address pass the check and are trimmed before the request, as the
    // expected argument below shows.
    await fireEvent.changeText(screen.getByTestId('recovery-email'), ' alex@example.com ');
    await fireEvent.press(screen.getByTestId('recovery-ask'));
    expect(screen.getByTestId('recovery-error')).toHaveTextContent('service is not available');
    await fireEvent.press(screen.getByTestId('recovery-ask'));
    expect(requestRecovery).toHaveBeenLastCalledWith('alex@example.com');
    expect(screen.queryByTestId('recovery-error')).toBeNull();
    expect(screen.getByTestId('recovery-sent')).toHaveTextContent(
      /^If a registration was made with this address, we sent it a code for each one/,
    );
    await fireEvent.changeText(screen.getByTestId('recovery-code'), 'K7PQ2-XM9RT');
    await fireEvent.press(screen.getByTestId('recovery-submit'));
    expect(props.redeemRecovery).toHaveBeenCalledWith('K7PQ2-XM9RT');
  });

  // The refusals all carry status 400, so the code alone decides the words. A code without words
  // of its own ends in the general line instead of showing the raw code to the installer.
  it.each([
    ['too-many-registrations', 'Too many registrations from this network. Please try again later.'],
    ['email-invalid', 'This e-mail address is not valid.'],
    ['device-key-required', /^This phone no longer holds the key of its registration/],
    ['a code this build does not know', 'service is not available'],
  ])('tells a registration refused with %s in words', async (code, text) => {
    await renderScene({ onSubmit: jest.fn().mockRejectedValue(refused(code)) });
    await fillForm();
    await fireEvent.press(screen.getByTestId('register-privacy'));
    await fireEvent.press(screen.getByTestId('register-done'));
    expect(screen.getByTestId('register-error')).toHaveTextContent(text);
  });
});
