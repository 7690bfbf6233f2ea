/*
 * Drives the quick estimation form as an installer would, through pickers, inputs and the
 * Calculate button, and checks what it refuses and what it passes on. `renderForm` mounts it with
 * small fixed lists and a replaced `navigate`, and `fill` enters a window that calculates unless a
 * test overrides a figure. The tests then read the field errors, the button's hint, the roll
 * dialog or the recorded navigation. Rolls and strips come from fixtures, so the form's decisions
 * are tested apart from the stores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { maxRollDimension, type StripChoice } from '@vitrolan/calculation';
import { renderWithStores } from '../../../app/testing/renderWithStores';
import { languageManager } from '../../../language';
import { navigationService } from '../../../navigation';
import { focusControl } from '../../../platform/controlFocus';
import { Glass, type Film, type FilmGlass, type Roll, type WindowData } from '../../../stores';
import { QuickEstimationFormScene } from '../QuickEstimationFormScene';

// Jest hoists this call above the imports, so the form already gets the replaced function when it
// loads.
jest.mock('../../../platform/controlFocus', () => ({ focusControl: jest.fn() }));
// The test id of the control a refused press moved the focus to.
const focusedControl = () => (jest.mocked(focusControl).mock.lastCall?.[0] as { props: { testID?: string } } | undefined)?.props.testID;

// The icon font loads asynchronously; a plain element keeps its late update out of the tests.

const glasses = [new Glass(5, 'clear', null, ['Clear: 4 mm']), new Glass(6, 'tinted', null, ['Tinted: 6 mm'])];
const films: Film[] = [
  { Id: 1, Name: 'Solar 70', FilmCategoryId: 1 },
  { Id: 2, Name: 'Safety 4', FilmCategoryId: 2 },
];
/**
 * Each glass has exactly one film, which makes the picker positions in `fill` predictable.
 */
const filmsGlasses: FilmGlass[] = [
  { Id: 10, FilmId: 1, GlassId: 5 },
  { Id: 11, FilmId: 2, GlassId: 6 },
];
// Film 1 comes in a 1524 mm roll; film 2 only in imperial rolls.
const maxRolls: Record<string, ReturnType<typeof maxRollDimension>> = {
  '1': maxRollDimension({ id: 1, width: 1524, length: 30, measurementsSystem: 0 }, 0),
  '2': maxRollDimension(undefined, 0),
};

/**
 * By default no strips are possible, so an oversized pane gets the plain refusal.
 */
async function renderForm(getStrips: (window: WindowData) => StripChoice<Roll> | undefined = () => undefined) {
  // Navigation is only recorded. The form stays on screen, and its state can still be checked
  // after a calculation.
  const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
  await renderWithStores(
    <QuickEstimationFormScene
      glasses={glasses}
      films={films}
      filmsGlasses={filmsGlasses}
      getMaxRollByFilm={(filmId) => maxRolls[String(filmId)]}
      getStrips={getStrips}
    />,
  );
  return { navigate };
}

/**
 * Follows the picker's full course: open, change, done. The value is sent as text, yet the record
 * ends up with the numeric id, as the result test below expects.
 */
async function choose(picker: string, value: string | number, position: number) {
  await fireEvent.press(screen.getByTestId(`${picker}-open`));
  await fireEvent(screen.getByTestId(picker), 'onValueChange', String(value), position);
  await fireEvent.press(screen.getByTestId(`${picker}-done`));
}

/**
 * The defaults are a valid window: 120 by 80 cm fits the 1524 mm roll. A test names only the
 * figure it is about.
 */
async function fill({ glass = 5, film = 1, width = '120', height = '80', panes = '2' } = {}) {
  // Row 0 holds the placeholder, so glass 5 is at position 1 and glass 6 at position 2.
  await choose('quick-glass', glass, glass === 5 ? 1 : 2);
  // The glass must be chosen first, since it decides which films are listed. The one film it
  // offers is at position 1.
  await choose('quick-film', film, 1);
  await fireEvent.changeText(screen.getByTestId('quick-width'), width);
  await fireEvent.changeText(screen.getByTestId('quick-height'), height);
  await fireEvent.changeText(screen.getByTestId('quick-panes'), panes);
}

// What the Calculate button tells screen readers while it cannot act; nothing once it can.
const calculateReason = () => screen.getByTestId('quick-calculate').props.accessibilityHint as string | undefined;
/**
 * Gives undefined when the field shows no error, which the table test below relies on.
 */
const errorOf = (field: string) => screen.queryByTestId(`${field}-error`)?.props.children;

// Restores `navigate`, so the next `renderForm` counts its calls from zero.
afterEach(() => jest.restoreAllMocks());

describe('quick estimation form', () => {
  it('labels the dimensions with the window unit and offers only the films of the chosen glass', async () => {
    await renderForm();
    expect(screen.getByTestId('quick-width').props.placeholder).toBe('Glazing Width (cm)');
    expect(screen.getByTestId('quick-height').props.placeholder).toBe('Glazing Height (cm)');

    await choose('quick-glass', 6, 2);
    await fireEvent.press(screen.getByTestId('quick-film-open'));
    const labels = screen.getByTestId('quick-film').props.items.map((row: { label: string }) => row.label);
    // The first row is the placeholder; film 1 is missing because it is linked to glass 5 only.
    expect(labels).toEqual(['Film Type', 'Safety 4']);
  });

  it('says nothing at the fields before Calculate is pressed, and calculates once glass, film, both dimensions and panes are right', async () => {
    const { navigate } = await renderForm();
    // An unfinished form explains itself in the button's hint, in the order of the form's field
    // list, while the fields themselves stay quiet.
    expect(calculateReason()).toBe(
      'First fill in or correct: Glass Type, Film Type, Glazing Width (cm), Glazing Height (cm), Quantity of Panes.',
    );
    expect(screen.queryByTestId('quick-width-error')).toBeNull();
    await fill();
    expect(calculateReason()).toBeUndefined();

    await fireEvent.changeText(screen.getByTestId('quick-width'), '12.7');
    // The decimals are dropped as the text is read, so 12.7 becomes 12 in the record and in the
    // input.
    expect(screen.getByTestId('quick-width').props.value).toBe('12');
    // Zero panes is a permitted count, unlike a width of 0, which the table below shows being
    // refused.
    await fireEvent.changeText(screen.getByTestId('quick-panes'), '0');
    expect(calculateReason()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('quick-calculate'));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // Each row gives the case name, the figures that differ from a valid window, the control that
  // receives the focus and the errors expected. For a picker the focus goes to its `-open`
  // control, while the error belongs to its `-face`.
  it.each([
    [
      'nothing filled',
      {},
      'quick-glass-open',
      {
        'quick-glass-face': '* This field is mandatory',
        'quick-film-face': '* This field is mandatory',
        'quick-width': '* This field is mandatory',
        'quick-height': '* This field is mandatory',
        'quick-panes': '* This field is mandatory',
      },
    ],
    ['a width of 0', { width: '0' }, 'quick-width', { 'quick-width': 'Enter a number above 0.' }],
    ['a cleared height', { height: '' }, 'quick-height', { 'quick-height': '* This field is mandatory' }],
    ['panes that are no number', { panes: 'two' }, 'quick-panes', { 'quick-panes': 'Enter a whole number.' }],
  ])(
    'pressed with %s, names what is wrong at each field, moves the focus to the first and calculates nothing',
    async (_case, figures, focused, errors) => {
      const { navigate } = await renderForm();
      // An empty object means an untouched form. Calling `fill` with it would enter the valid
      // defaults instead.
      if (Object.keys(figures).length > 0) await fill(figures);
      await fireEvent.press(screen.getByTestId('quick-calculate'));
      expect(navigate).not.toHaveBeenCalled();
      expect(focusedControl()).toBe(focused);
      expect(screen.queryByTestId('max-roll-modal')).toBeNull();
      for (const field of ['quick-glass-face', 'quick-film-face', 'quick-width', 'quick-height', 'quick-panes']) {
        // A field not listed in the row expects undefined, so this also proves that correct fields
        // show no error.
        expect(errorOf(field)).toBe(errors[field as keyof typeof errors]);
      }
    },
  );

  it('tells the fields in the installer’s language', async () => {
    // Switched before rendering, so the form is drawn in French from the start.
    await languageManager.changeToLanguage('1', false);
    await renderForm();
    await fireEvent.press(screen.getByTestId('quick-calculate'));
    expect(errorOf('quick-width')).toBe('* Ce champ est obligatoire');
    expect(calculateReason()).toMatch(/^Remplissez ou corrigez d’abord : /);
    // The language manager is shared, so English is put back for the tests that follow. The form
    // is still mounted, hence `act`.
    await act(() => languageManager.changeToLanguage('0', false));
  });

  it('opens the result with the form record when one side fits the widest roll', async () => {
    const { navigate } = await renderForm();
    // The limit is 147.4 cm. The width of 150 exceeds it, but the height of 140 does not, so the
    // pane can be laid the other way round.
    await fill({ width: '150', height: '140' });
    await fireEvent.press(screen.getByTestId('quick-calculate'));

    expect(screen.queryByTestId('max-roll-modal')).toBeNull();
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('QuickEstimationResult');
    // The ids and dimensions arrive as numbers, while the number of panes stays the text that was
    // typed.
    expect(params).toEqual({ window: expect.objectContaining({ glassId: 5, filmId: 1, width: 150, height: 140, qtyPanes: '2' }) });
  });

  it('refuses a window that neither way fits, naming the largest dimension, and keeps the input', async () => {
    const { navigate } = await renderForm();
    // Both sides exceed 147.4 cm, 148 only just, so turning the pane does not help.
    await fill({ width: '148', height: '150' });
    await fireEvent.press(screen.getByTestId('quick-calculate'));

    expect(navigate).not.toHaveBeenCalled();
    // The 1524 mm roll is 152.4 cm wide, and the 5 cm of extra film leave 147.4 cm for the glass.
    expect(screen.getByTestId('max-roll-message').props.children).toBe(
      'Maximum roll width for this film is 147.4 cm, please insert a lower window width to calculate the total rolls',
    );
    await fireEvent.press(screen.getByTestId('max-roll-ok'));
    expect(screen.queryByTestId('max-roll-modal')).toBeNull();
    expect(screen.getByTestId('quick-width').props.value).toBe('148');
  });

  it('offers to cut a pane no roll takes in strips, and opens the result of the form cut so', async () => {
    // Returned for whatever window is asked about, so the test covers the offer and its
    // acceptance, not how strips are chosen.
    const threeStrips: StripChoice<Roll> = {
      roll: { id: 1, width: 1524, length: 30, measurementsSystem: 0 },
      strips: { count: 3, seams: 2, divides: 'width', width: 136, length: 255, overlap: 0, seamLength: 250 },
    };
    const { navigate } = await renderForm(() => threeStrips);
    await fill({ width: '400', height: '250' });
    await fireEvent.press(screen.getByTestId('quick-calculate'));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('max-roll-strips-offer')).toHaveTextContent('3 strips of the 1524 mm roll, joined at 2 seams');
    await fireEvent.press(screen.getByTestId('max-roll-strips'));
    expect(screen.queryByTestId('max-roll-modal')).toBeNull();
    // `strips: true` must be on the record handed over, or the result screen could not tell that
    // the installer accepted the cut.
    expect(navigate).toHaveBeenCalledWith('QuickEstimationResult', { window: expect.objectContaining({ width: 400, strips: true }) });
  });

  it('accepts any size for a film without a roll of the system in force', async () => {
    const { navigate } = await renderForm();
    // Film 2 has no largest roll in this system, and with no limit to compare against even 900 by
    // 900 cm passes.
    await fill({ glass: 6, film: 2, width: '900', height: '900' });
    await fireEvent.press(screen.getByTestId('quick-calculate'));
    expect(navigate).toHaveBeenCalledWith('QuickEstimationResult', expect.anything());
  });

  it('clears a film the newly chosen glass does not offer, so the form cannot be calculated until a film is chosen again', async () => {
    await renderForm();
    await fill();
    await choose('quick-glass', 6, 2);
    // The face shows the placeholder again, which means the film was cleared from the record and
    // not merely dropped from the list.
    expect(screen.getByTestId('quick-film-face', { includeHiddenElements: true })).toHaveTextContent('Film Type');
    expect(screen.queryByTestId('quick-film-face-valid')).toBeNull();
    expect(calculateReason()).toBe('First fill in or correct: Film Type.');

    // Film 2 is the only film of glass 6, hence position 1. The dimensions and panes were kept, so
    // nothing else is asked for.
    await choose('quick-film', 2, 1);
    expect(calculateReason()).toBeUndefined();
  });
});

describe('figures no window can have', () => {
  // The figures lie outside the range on either side: -2 is below the least count of 0, and 10001
  // is one above the greatest dimension.
  it.each([
    [{ panes: '-2' }, 'quick-panes', 'Enter from 0 to 1,000 panes.'],
    [{ width: '10001' }, 'quick-width', 'At most 10,000 cm.'],
    [{ height: '99999' }, 'quick-height', 'At most 10,000 cm.'],
  ])('%p is refused under its field with the limit as it is typed, and not calculated', async (figures, field, message) => {
    const { navigate } = await renderForm();
    await fill(figures);
    // Checked before Calculate is pressed: a figure beyond a limit is reported at once, whereas an
    // empty field waits for the press.
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    await fireEvent.press(screen.getByTestId('quick-calculate'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
