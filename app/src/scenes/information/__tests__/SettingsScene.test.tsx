import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithStores } from '../../../app/testing/renderWithStores';
import { palettes, ThemeProvider, type MailConfirmation } from '../../../components';
import { languageManager } from '../../../language';
import { loadDictionaryTexts } from '../../../language/dictionary/loadTexts';
import type * as PhoneLoader from '../../../language/dictionary/loadTexts';
import { MesurementManagerStore, MeasurementsSystem } from '../../../measurement';
import { AppearanceStore, UnsentEditsError } from '../../../stores';
import { SettingsScene } from '../SettingsScene';

// The fetch of a language's texts goes as on a phone unless a test makes it fail.
jest.mock('../../../language/dictionary/loadTexts', () => {
  // The module's own function stays the default behind the mock, so a failure queued with
  // mockRejectedValueOnce affects one fetch and the next goes through as usual.
  const actual = jest.requireActual<typeof PhoneLoader>('../../../language/dictionary/loadTexts');
  return { loadDictionaryTexts: jest.fn(actual.loadDictionaryTexts) };
});

/**
 * Gives a promise together with the functions that settle it, so a test can stop in the middle of
 * an action and look at the screen. The executor runs at once, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The scene drawn in the appearance its store holds, as the application draws it.
const ThemedSettings = observer(function ThemedSettings(props: React.ComponentProps<typeof SettingsScene>) {
  // The appearance is read here, inside an observer, so a new choice reaches ThemeProvider and
  // changes the palette. Without this wrapper the choice would be stored but the provider's choice
  // would not follow it.
  return (
    <ThemeProvider choice={props.appearanceStore.appearance}>
      <SettingsScene {...props} />
    </ThemeProvider>
  );
});

/**
 * Renders the screen with `change` as the conversion. Passing undefined for askMoveCode selects
 * the default answer, which is how the confirmation tests reach the third parameter.
 */
async function renderSettings(
  change: () => Promise<void>,
  askMoveCode = jest.fn(async () => ({ code: 'K7PQ2-XM9RT', validMinutes: 15 })),
  mailConfirmation?: MailConfirmation,
) {
  // The measurement store and the appearance store are the application's own classes, so the
  // pickers are tested against their behaviour; only the conversion is replaced. isResolving and
  // retryResolve are there for RouteProps, and the scene does not read them.
  const store = new MesurementManagerStore();
  const projectsStore = { changeMeasurementAndUpdateProjects: jest.fn(change) };
  const appearanceStore = new AppearanceStore();
  await renderWithStores(
    <ThemedSettings
      mesurementManagerStore={store}
      projectsStore={projectsStore}
      appearanceStore={appearanceStore}
      askMoveCode={askMoveCode}
      mailConfirmation={mailConfirmation}
      isResolving={false}
      retryResolve={jest.fn()}
    />,
  );
  return { store, projectsStore, askMoveCode, appearanceStore };
}

/**
 * The style may be nested arrays, so it is flattened to the values that finally apply before the
 * background is read.
 */
const pageBackground = () => StyleSheet.flatten(screen.getByTestId('settings-scene').props.style).backgroundColor;

// languageManager is shared by the whole file, so a test that left French in force would change
// the words the next one expects. Storage is cleared last, which also removes anything written
// while the language is set back.
afterEach(async () => {
  await languageManager.changeToLanguage('0', false);
  await AsyncStorage.clear();
});

describe('SettingsScene', () => {
  it('lists the languages in their own words of the current language, in table order', async () => {
    // Language '1' is French, so the languages are named in French: id 0 reads "Anglais" and id 4
    // "Allemand".
    await languageManager.changeToLanguage('1', false);
    await renderSettings(async () => undefined);
    await fireEvent.press(screen.getByTestId('settings-language-toggle'));
    const labels = ['0', '4', '1', '2', '3'].map((id) => screen.getByTestId(`settings-language-item-${id}`));
    expect(labels[0]).toHaveTextContent('Anglais');
    expect(labels[1]).toHaveTextContent('Allemand');
    expect(labels[2]).toHaveTextContent('Français');
    expect(labels[3]).toHaveTextContent('Espanol');
    expect(labels[4]).toHaveTextContent('Italien');
  });

  it('says in words that a chosen language could not be fetched, keeps the one in force, and clears the notice on the next choice', async () => {
    // Only the first fetch fails. The second choice of the same language further down goes through
    // the module's own function and succeeds.
    jest.mocked(loadDictionaryTexts).mockRejectedValueOnce(new Error('offline'));
    await renderSettings(async () => undefined);
    await fireEvent.press(screen.getByTestId('settings-language-toggle'));
    await fireEvent.press(screen.getByTestId('settings-language-item-4'));
    expect(screen.getByTestId('notice')).toHaveTextContent('The language could not be loaded. Check the connection and try again.');
    expect(screen.getByTestId('settings-language-selected')).toHaveTextContent('English');
    // The manager is asked as well as the card, so the failed choice is known to have changed
    // neither.
    expect(languageManager.language).toBe('0');

    await fireEvent.press(screen.getByTestId('settings-language-toggle'));
    await fireEvent.press(screen.getByTestId('settings-language-item-4'));
    expect(screen.queryByTestId('notice')).toBeNull();
    // The anchors demand the whole text, so nothing else may stand beside the name.
    expect(screen.getByTestId('settings-language-selected')).toHaveTextContent(/^Deutsch$/);
  });

  it('changes nothing when the system in force is chosen again', async () => {
    const { projectsStore } = await renderSettings(async () => undefined);
    await fireEvent.press(screen.getByTestId('settings-measurement-toggle'));
    // Item 0 is metric, the system a new store starts with, so this choice must end before any
    // conversion.
    await fireEvent.press(screen.getByTestId('settings-measurement-item-0'));
    expect(projectsStore.changeMeasurementAndUpdateProjects).not.toHaveBeenCalled();
  });

  it('shows a busy line while the projects are converted, takes no second choice meanwhile, and shows the new system', async () => {
    // Holds the conversion open until the test resolves it, so the busy state can be looked at for
    // as long as needed.
    const conversion = deferred();
    // The conversion runs after the render has handed back the store it switches.
    const { projectsStore, store } = await renderSettings(async () => {
      await conversion.promise;
      await store.changeMeasurementById(MeasurementsSystem.imperial);
    });
    await fireEvent.press(screen.getByTestId('settings-measurement-toggle'));
    await fireEvent.press(screen.getByTestId('settings-measurement-item-1'));
    expect(screen.getByTestId('settings-converting')).toBeTruthy();
    // The picker is disabled during the conversion, so this press must not open the list, and the
    // item is therefore absent.
    await fireEvent.press(screen.getByTestId('settings-measurement-toggle'));
    expect(screen.queryByTestId('settings-measurement-item-1')).toBeNull();

    // Resolving inside act lets the conversion finish, the store switch and the screen redraw
    // before the checks.
    await act(async () => conversion.resolve());
    expect(projectsStore.changeMeasurementAndUpdateProjects).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('settings-converting')).toBeNull();
    expect(screen.getByTestId('settings-measurement-selected')).toHaveTextContent('Imperial');
  });

  it.each([
    ['without a word of why', new Error('upload refused'), 'The measurement system was not changed.'],
    [
      'refused by the backend with a code',
      Object.assign(new Error('busy'), { status: 503, code: 'database-unavailable' }),
      'The measurement system was not changed. The service cannot do this at the moment. Please try again in a few minutes.',
    ],
  ])('says so when the conversion fails %s, and keeps the system in force on the card', async (_case, failure, message) => {
    // It throws without touching the store, so the card must still say Metric afterwards. The
    // first case carries no code and expects the general sentence alone; the second has one and
    // expects both sentences.
    await renderSettings(async () => {
      throw failure;
    });
    await fireEvent.press(screen.getByTestId('settings-measurement-toggle'));
    await fireEvent.press(screen.getByTestId('settings-measurement-item-1'));
    expect(screen.getByTestId('notice')).toHaveTextContent(message);
    expect(screen.getByTestId('settings-measurement-selected')).toHaveTextContent('Metric');
  });
});

describe('the appearance', () => {
  // Run in French to show that these labels follow the language in force, as those of the other
  // pickers do.
  it('offers the phone’s own, light and dark in the language in force, the phone’s own first and chosen', async () => {
    await languageManager.changeToLanguage('1', false);
    await renderSettings(async () => undefined);
    expect(screen.getByTestId('settings-appearance-toggle')).toHaveTextContent(/^Apparence/);
    expect(screen.getByTestId('settings-appearance-selected')).toHaveTextContent('Comme le téléphone');
    await fireEvent.press(screen.getByTestId('settings-appearance-toggle'));
    // The pattern collects the rows in the order they are drawn, so comparing the ids checks their
    // number and their order together.
    expect(screen.getAllByTestId(/^settings-appearance-item-/).map((row) => row.props.testID)).toEqual([
      'settings-appearance-item-phone',
      'settings-appearance-item-light',
      'settings-appearance-item-dark',
    ]);
    expect(screen.getByTestId('settings-appearance-item-light')).toHaveTextContent('Clair');
    expect(screen.getByTestId('settings-appearance-item-dark')).toHaveTextContent('Sombre');
  });

  it('draws the screen dark at once when Dark is chosen, keeps the choice on the phone, and back when Light is', async () => {
    const { appearanceStore } = await renderSettings(async () => undefined);
    // Before any choice the screen is light, which makes the change to dark visible in the next
    // comparison.
    expect(pageBackground()).toBe(palettes.light.pageBackground);

    await fireEvent.press(screen.getByTestId('settings-appearance-toggle'));
    await fireEvent.press(screen.getByTestId('settings-appearance-item-dark'));
    expect(pageBackground()).toBe(palettes.dark.pageBackground);
    expect(screen.getByTestId('settings-appearance-selected')).toHaveTextContent('Dark');
    // Read from storage itself rather than from the store, since the store would hold the choice
    // even if nothing had been written.
    expect(await AsyncStorage.getItem('VITROLAN_APPEARANCE')).toBe('dark');

    await fireEvent.press(screen.getByTestId('settings-appearance-toggle'));
    await fireEvent.press(screen.getByTestId('settings-appearance-item-light'));
    expect(appearanceStore.appearance).toBe('light');
    // Choosing Light has to undo the dark drawing, so the background is compared with the light
    // palette a second time.
    expect(pageBackground()).toBe(palettes.light.pageBackground);
  });
});

describe('moving to another phone', () => {
  it('shows the code with the minutes it stays valid', async () => {
    // The default answer of renderSettings is used: its 15 minutes must reach the sentence, and
    // its code the selectable line.
    const { askMoveCode } = await renderSettings(async () => undefined);
    await fireEvent.press(screen.getByTestId('settings-move'));
    expect(askMoveCode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('move-code')).toHaveTextContent('K7PQ2-XM9RT');
    expect(screen.getByTestId('move-code-minutes')).toHaveTextContent('Enter this code on your new phone within 15 minutes:');
  });

  // One case for each source of the words: the scene's own sentence for unsent edits, the general
  // sentence for an error without a code, and the refusal's sentence for one with a code.
  it.each([
    ['edits not yet sent', new UnsentEditsError(), 'Some changes are not yet saved. Ask for the code once they have been sent.'],
    ['no network', new TypeError('Network request failed'), 'The code could not be requested. Check the connection and try again.'],
    [
      'a refusal with a code',
      Object.assign(new Error('refused'), { code: 'too-many-tries' }),
      'Too many tries. Ask for a new code, or wait a few minutes and try again.',
    ],
  ])('with %s it says why and shows no code', async (_case, failure, message) => {
    await renderSettings(
      async () => undefined,
      jest.fn(async () => {
        // Thrown inside an async function, so the scene meets a rejected promise, as it would
        // after a failed request.
        throw failure;
      }),
    );
    await fireEvent.press(screen.getByTestId('settings-move'));
    expect(screen.queryByTestId('move-code')).toBeNull();
    expect(screen.getByTestId('notice')).toHaveTextContent(message);
  });
});

describe('the confirmation of the registration address', () => {
  it('asks for the code while the address awaits it, and says once it is confirmed', async () => {
    // Observable so that the screen redraws when the confirmation succeeds; with a plain object
    // the form would stay although the value had changed.
    const awaited = observable({ needed: true });
    const confirm = jest.fn(async () => {
      runInAction(() => {
        awaited.needed = false;
      });
    });
    await renderSettings(async () => undefined, undefined, {
      // A getter, so each drawing reads the current value. A copied `needed: awaited.needed` would
      // stay true for good.
      get needed() {
        return awaited.needed;
      },
      address: 'alex@example.com',
      confirm,
      resend: jest.fn(async () => undefined),
    });
    expect(screen.getByTestId('settings-confirm-why')).toHaveTextContent(
      /Enter the code we mailed to alex@example\.com, or ask for a new one\.$/,
    );
    await fireEvent.changeText(screen.getByTestId('settings-confirm-code'), 'abcde fghjk');
    await fireEvent.press(screen.getByTestId('settings-confirm-submit'));
    // The text is handed over exactly as typed, in lower case and with its space; the screen does
    // not tidy it.
    expect(confirm).toHaveBeenCalledWith('abcde fghjk');
    expect(screen.queryByTestId('settings-confirm')).toBeNull();
    // The scene noted on mounting that the address was waiting, which is why the confirmed line
    // appears now that `needed` is false.
    expect(screen.getByTestId('settings-confirmed-text')).toHaveTextContent('Your e-mail address is confirmed.');
  });

  // The counterpart of the test above: `needed` is false from the first drawing, so neither the
  // form nor the confirmed line may appear.
  it('shows nothing of it for a confirmed address', async () => {
    await renderSettings(async () => undefined, undefined, {
      needed: false,
      address: 'alex@example.com',
      confirm: jest.fn(),
      resend: jest.fn(),
    });
    expect(screen.queryByTestId('settings-confirm')).toBeNull();
    expect(screen.queryByTestId('settings-confirmed')).toBeNull();
  });
});
