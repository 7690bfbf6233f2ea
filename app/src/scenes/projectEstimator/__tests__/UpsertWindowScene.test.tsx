/*
 * Exercises the window form as a user would: typing dimensions, choosing glass and film, then
 * pressing Save or Calculate. Save hands the window to a mocked add or update operation and goes
 * back, while Calculate passes the unsaved window on as a navigation parameter. Between the press
 * and either outcome stand two checks, one on the fields and one on whether the pane fits the
 * film's roll, the latter opening a dialog that may offer strips. The fixtures fix a single roll
 * limit, so each test picks its outcome by the dimensions it types. The measurement system lives
 * in the shared root store and outlasts a test, so the group that changes it also resets it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { maxRollDimension, type StripChoice } from '@vitrolan/calculation';
import { rootStore } from '../../../app';
import { renderWithStores } from '../../../app/testing/renderWithStores';
import { MeasurementsSystem } from '../../../measurement';
import { navigationService } from '../../../navigation';
import { Glass, type Film, type FilmGlass, type ProjectData, type Roll, type WindowData } from '../../../stores';
import { UpsertWindowScene } from '../UpsertWindowScene';

// The film is offered on the clear glass only.
const glasses = [new Glass(5, 'clear', null, ['Clear: 4 mm']), new Glass(6, 'wired', null, ['Wired: 7 mm'])];
const films: Film[] = [{ Id: 1, Name: 'Solar 70', FilmCategoryId: 1 }];
/**
 * This single pair is what makes the film available: glass 5 offers it, and glass 6 offers no
 * film.
 */
const filmsGlasses: FilmGlass[] = [{ Id: 10, FilmId: 1, GlassId: 5 }];
// The film's widest roll is 1524 mm: windows up to 147.4 cm on one side fit.
const roll1524: Roll = { id: 3, width: 1524, length: 30, measurementsSystem: 0 };
/**
 * Gives the same limit whichever film is asked about. The roll is 152.4 cm wide and the dialog is
 * expected to name 147.4 cm, which is 5 cm less.
 */
const getMaxRollByFilm = () => maxRollDimension(roll1524, 0);
// What the film's rolls make of a 300 x 250 cm pane: two strips of the 1524 mm roll.
const twoStrips: StripChoice<Roll> = {
  roll: roll1524,
  strips: { count: 2, seams: 1, divides: 'height', width: 127.5, length: 305, overlap: 0, seamLength: 300 },
};
/**
 * The default for most tests: no strips can be cut, so the dialog for a pane that is too wide has
 * nothing to offer but going back to the form.
 */
const noStrips = () => undefined;

// A window converted from inches and back carries a fraction.
const storedWindow: WindowData = {
  name: 'Bay',
  qtyPanes: '2',
  glassId: 5,
  filmId: 1,
  width: 100.5,
  height: 80,
  notes: 'south side',
  date: '2021-03-05T10:00:00.000Z',
};

/**
 * Wraps the windows in one project with one room, so project index 0 and room index 0 always lead
 * to them.
 */
function projectWith(windows: WindowData[]): ProjectData[] {
  return [
    {
      id: null,
      name: 'Villa',
      company: 'Glass & Co',
      customer: 'Ms Doe',
      phone: null,
      countryId: null,
      state: null,
      city: null,
      street: null,
      date: '2021-03-05T10:00:00.000Z',
      rooms: [{ name: 'Kitchen', date: '2021-03-05T10:00:00.000Z', windows }],
    },
  ];
}

/**
 * The stored window is in the room even when a new one is being added; only windowIndex turns the
 * form into an edit. Navigation is mocked, so the form stays on screen after Save or Calculate,
 * which lets a test press a button twice.
 */
async function renderForm(
  params: { windowIndex?: number; fromDetailsScene?: boolean } = {},
  stored: WindowData = storedWindow,
  getStrips: (window: WindowData) => StripChoice<Roll> | undefined = noStrips,
) {
  const addWindow = jest.fn().mockResolvedValue(true);
  const updateWindow = jest.fn().mockResolvedValue(true);
  const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
  const pop = jest.spyOn(navigationService, 'pop').mockImplementation(() => {});
  await renderWithStores(
    <UpsertWindowScene
      projectIndex={0}
      roomIndex={0}
      {...params}
      projects={projectWith([stored])}
      loading={false}
      glasses={glasses}
      films={films}
      filmsGlasses={filmsGlasses}
      addWindow={addWindow}
      updateWindow={updateWindow}
      getMaxRollByFilm={getMaxRollByFilm}
      getStrips={getStrips}
    />,
  );
  return { addWindow, updateWindow, navigate, pop };
}

// The chooser reports the row's position; the placeholder row is position 0.
async function choose(picker: string, value: number, position = 1) {
  // A choice takes three steps: open the chooser, report the row, confirm with done. The value is
  // sent as text, as a picker reports it, and the position has to match the row, so the second
  // glass needs position 2.
  await fireEvent.press(screen.getByTestId(`${picker}-open`));
  await fireEvent(screen.getByTestId(picker), 'onValueChange', String(value), position);
  await fireEvent.press(screen.getByTestId(`${picker}-done`));
}

/**
 * Fills every required field and leaves the notes empty. Glass comes before film because the films
 * on offer depend on the glass. The default 120 x 80 cm is below the 147.4 cm limit, so no dialog
 * gets in the way.
 */
async function fillNew({ width = '120', height = '80' } = {}) {
  await fireEvent.changeText(screen.getByTestId('window-name'), 'Door');
  await fireEvent.changeText(screen.getByTestId('window-panes'), '2');
  await choose('window-glass', 5);
  await choose('window-film', 1);
  await fireEvent.changeText(screen.getByTestId('window-width'), width);
  await fireEvent.changeText(screen.getByTestId('window-height'), height);
}

// A button that cannot act yet says why to screen readers, and still takes a press.
const refused = (testID: string) => screen.getByTestId(testID).props.accessibilityHint !== undefined;

// Navigation is spied on in a shared object, so the real methods have to return before the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('window form', () => {
  it('lets Calculate and Save act only when every field but the notes is right, saying why until then', async () => {
    await renderForm();
    expect(refused('window-calculate')).toBe(true);
    expect(refused('window-save')).toBe(true);

    await fillNew();
    expect(refused('window-calculate')).toBe(false);
    expect(refused('window-save')).toBe(false);

    // Zero is refused just like an empty dimension, although it is a number.
    await fireEvent.changeText(screen.getByTestId('window-width'), '0');
    expect(refused('window-calculate')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('window-width'), '');
    expect(refused('window-save')).toBe(true);
    // The width is made right again so that the refusal below can come from the name alone.
    await fireEvent.changeText(screen.getByTestId('window-width'), '120');

    await fireEvent.changeText(screen.getByTestId('window-name'), '');
    expect(refused('window-save')).toBe(true);
    // An emptied field is named in the button's hint at once, but its own error waits for a press.
    expect(screen.queryByTestId('window-name-error')).toBeNull();
    expect(screen.getByTestId('window-save').props.accessibilityHint).toBe('First fill in or correct: Window Name.');
  });

  it('pressed while refused, says what is wrong at each field and stores nothing', async () => {
    const { addWindow, navigate } = await renderForm();
    // Text that is not a number gets its own message, while the fields left untouched get the
    // mandatory one.
    await fireEvent.changeText(screen.getByTestId('window-panes'), 'many');
    await fireEvent.press(screen.getByTestId('window-save'));
    await fireEvent.press(screen.getByTestId('window-calculate'));
    expect(addWindow).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('window-name-error')).toHaveTextContent('* This field is mandatory');
    expect(screen.getByTestId('window-panes-error')).toHaveTextContent('Enter a whole number.');
    expect(screen.getByTestId('window-glass-face-error')).toHaveTextContent('* This field is mandatory');
    expect(screen.getByTestId('window-height-error')).toHaveTextContent('* This field is mandatory');

    await fireEvent.changeText(screen.getByTestId('window-name'), 'Door');
    // Once shown, an error goes as soon as its field is right, without a second press.
    expect(screen.queryByTestId('window-name-error')).toBeNull();
  });

  it('clears the film of an edited window whose new glass does not offer it, and saves nothing until a film is chosen', async () => {
    const { updateWindow } = await renderForm({ windowIndex: 0 });
    expect(refused('window-save')).toBe(false);

    // Glass 6 has no entry in the film pairs, so film 1 of the stored window cannot stay chosen.
    await choose('window-glass', 6, 2);
    // The face is back to its placeholder text. Hidden elements are included so that the lookup
    // works even if the face is hidden from accessibility.
    expect(screen.getByTestId('window-film-face', { includeHiddenElements: true })).toHaveTextContent('Film Type');
    expect(screen.queryByTestId('window-film-face-valid')).toBeNull();
    expect(refused('window-save')).toBe(true);
    await fireEvent.press(screen.getByTestId('window-save'));
    expect(updateWindow).not.toHaveBeenCalled();

    // Going back to glass 5 does not bring the earlier film back: it was cleared, not just hidden,
    // and must be chosen again.
    await choose('window-glass', 5);
    expect(refused('window-save')).toBe(true);
    await choose('window-film', 1);
    expect(refused('window-save')).toBe(false);
  });

  it.each([
    ['a new window', {}, 'addWindow'],
    ['an edited window', { windowIndex: 0 }, 'updateWindow'],
    ['a window edited from the result', { windowIndex: 0, fromDetailsScene: true }, 'updateWindow'],
  ] as const)('a double tap on Save stores %s once and goes back once', async (_case, params, operation) => {
    const operations = await renderForm(params);
    // An edited window opens complete, so only the new one has to be filled in before Save can
    // act.
    if (!('windowIndex' in params)) await fillNew();
    await fireEvent.press(screen.getByTestId('window-save'));
    await fireEvent.press(screen.getByTestId('window-save'));

    expect(operations[operation]).toHaveBeenCalledTimes(1);
    expect(operations.pop).toHaveBeenCalledTimes(1);
  });

  describe('new window', () => {
    it('Save appends the window to the room and goes back to the list', async () => {
      const { addWindow, updateWindow, pop } = await renderForm();
      await fillNew();
      await fireEvent.press(screen.getByTestId('window-save'));

      expect(updateWindow).not.toHaveBeenCalled();
      // The typed dimensions arrive as numbers, while the number of panes stays text.
      expect(addWindow).toHaveBeenCalledWith(0, 0, expect.objectContaining({ name: 'Door', qtyPanes: '2', width: 120, height: 80 }));
      expect(pop).toHaveBeenCalledWith();
    });

    it('Calculate opens the result of the unsaved form without a window index', async () => {
      const { addWindow, navigate } = await renderForm();
      await fillNew();
      await fireEvent.press(screen.getByTestId('window-calculate'));

      // Nothing is stored at this point: the result screen gets the window itself, and the
      // undefined index tells that it is not in the room yet.
      expect(addWindow).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith('WindowCalcResult', {
        projectIndex: 0,
        roomIndex: 0,
        windowIndex: undefined,
        window: expect.objectContaining({ name: 'Door', width: 120 }),
      });
    });

    it.each(['window-calculate', 'window-save'])('%s refuses a window that no roll covers, then takes one that fits', async (button) => {
      const { addWindow, navigate } = await renderForm();
      // Both sides are above 147.4 cm, so turning the pane does not help. With 150 x 140 the
      // shorter side fits, and the width can stay as it is.
      await fillNew({ width: '150', height: '148' });
      await fireEvent.press(screen.getByTestId(button));

      expect(screen.getByTestId('max-roll-message').props.children).toContain('147.4 cm');
      expect(screen.queryByTestId('max-roll-strips')).toBeNull();
      expect(addWindow).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByTestId('max-roll-ok'));
      await fireEvent.changeText(screen.getByTestId('window-height'), '140');
      await fireEvent.press(screen.getByTestId(button));
      // Save adds a window and Calculate navigates, so the sum covers both buttons: exactly one
      // action, and none left over from the refused press.
      expect(addWindow.mock.calls.length + navigate.mock.calls.length).toBe(1);
    });
  });

  describe('a pane wider than every roll', () => {
    it('offers to cut it in strips, saying what that means, and Save stores it marked so', async () => {
      // The third argument makes strips possible. The stored window is passed only to reach it,
      // since without an index the form opens empty.
      const { addWindow, navigate, pop } = await renderForm({}, storedWindow, () => twoStrips);
      await fillNew({ width: '300', height: '250' });
      await fireEvent.press(screen.getByTestId('window-save'));
      expect(screen.getByTestId('max-roll-message').props.children).toContain('147.4 cm');
      expect(screen.getByTestId('max-roll-strips-offer')).toHaveTextContent('2 strips of the 1524 mm roll, joined at 1 seam');
      expect(screen.getByTestId('max-roll-strips')).toHaveTextContent('Cut in strips');

      // Accepting the offer completes the Save that opened the dialog; no second press on Save is
      // needed.
      await fireEvent.press(screen.getByTestId('max-roll-strips'));
      expect(screen.queryByTestId('max-roll-modal')).toBeNull();
      expect(addWindow).toHaveBeenCalledWith(0, 0, expect.objectContaining({ width: 300, height: 250, strips: true }));
      expect(pop).toHaveBeenCalledWith();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('Calculate, once strips are chosen, opens the result of the form cut in strips', async () => {
      const { addWindow, navigate } = await renderForm({}, storedWindow, () => twoStrips);
      await fillNew({ width: '300', height: '250' });
      await fireEvent.press(screen.getByTestId('window-calculate'));
      // The dialog remembers which button opened it: here the same choice leads on to the result,
      // and the strips mark travels with the unsaved window.
      await fireEvent.press(screen.getByTestId('max-roll-strips'));
      expect(navigate).toHaveBeenCalledWith(
        'WindowCalcResult',
        expect.objectContaining({ window: expect.objectContaining({ strips: true }) }),
      );
      expect(addWindow).not.toHaveBeenCalled();
    });

    it('a window stored cut in strips is saved again without the dialog, with the members the form does not edit', async () => {
      // The strips mark was accepted earlier and strips can still be cut, so the dialog would only
      // ask again. The tint has no field on the form and must come through unchanged.
      const stored = { ...storedWindow, width: 300, height: 250, strips: true, tint: 'blue' };
      const { updateWindow } = await renderForm({ windowIndex: 0 }, stored, () => twoStrips);
      await fireEvent.changeText(screen.getByTestId('window-notes'), 'shop front');
      await fireEvent.press(screen.getByTestId('window-save'));
      expect(screen.queryByTestId('max-roll-modal')).toBeNull();
      expect(updateWindow).toHaveBeenCalledWith(0, 0, 0, expect.objectContaining({ strips: true, tint: 'blue', notes: 'shop front' }));
    });

    it('a window stored cut in strips that its film can no longer cut so is refused as before', async () => {
      // With no getStrips passed, the default finds no strips. The stored mark alone is then not
      // enough: the dialog returns, without the strips button.
      const { updateWindow } = await renderForm({ windowIndex: 0 }, { ...storedWindow, width: 300, height: 250, strips: true });
      await fireEvent.press(screen.getByTestId('window-save'));
      expect(screen.getByTestId('max-roll-modal')).toBeTruthy();
      expect(screen.queryByTestId('max-roll-strips')).toBeNull();
      expect(updateWindow).not.toHaveBeenCalled();
    });
  });

  describe('edit', () => {
    it('opens with the stored window, shows a stored fraction rounded up and stores it untouched', async () => {
      const { updateWindow, addWindow, pop } = await renderForm({ windowIndex: 0 });
      // The stored width is 100.5 and the field shows 101. The rounding is for display only,
      // because saving without touching the field must give back 100.5.
      expect(screen.getByTestId('window-width').props.value).toBe('101');
      expect(screen.getByTestId('window-name').props.value).toBe('Bay');
      expect(screen.getByTestId('window-notes').props.value).toBe('south side');

      await fireEvent.press(screen.getByTestId('window-save'));

      expect(addWindow).not.toHaveBeenCalled();
      // Project, room and window index come first, so the window is the fourth argument.
      const saved = updateWindow.mock.calls[0][3];
      expect(updateWindow.mock.calls[0].slice(0, 3)).toEqual([0, 0, 0]);
      // A new object is stored, with a new date, and the one from the list is not changed in
      // place.
      expect(saved).not.toBe(storedWindow);
      expect(saved).toEqual(expect.objectContaining({ width: 100.5, height: 80, notes: 'south side', glassId: 5, filmId: 1 }));
      expect(saved.date).not.toBe(storedWindow.date);
      expect(pop).toHaveBeenCalledWith();
    });

    it('a typed dimension replaces the stored fraction with the whole number typed', async () => {
      const { updateWindow } = await renderForm({ windowIndex: 0 });
      // The decimals are cut off, not rounded: 110.8 becomes 110, where rounding would give 111.
      await fireEvent.changeText(screen.getByTestId('window-width'), '110.8');
      await fireEvent.press(screen.getByTestId('window-save'));
      expect(updateWindow.mock.calls[0][3].width).toBe(110);
    });

    it('Calculate opens the result for the edited window with its index', async () => {
      const { navigate } = await renderForm({ windowIndex: 0 });
      await fireEvent.press(screen.getByTestId('window-calculate'));
      // The index goes along so that the result belongs to a window already in the room, unlike a
      // new one, whose index is undefined.
      expect(navigate).toHaveBeenCalledWith('WindowCalcResult', expect.objectContaining({ windowIndex: 0 }));
    });
  });

  describe('the two marks of a pane', () => {
    it('a stored window without them opens as a standard pane with no old film, and is stored without them', async () => {
      const { updateWindow } = await renderForm({ windowIndex: 0 });
      expect(screen.getByTestId('window-difficult').props.accessibilityState).toEqual({ checked: false });
      expect(screen.getByTestId('window-remove-old-film').props.accessibilityState).toEqual({ checked: false });
      await fireEvent.press(screen.getByTestId('window-save'));
      // The trip through JSON drops members that are undefined, so the check is on what would be
      // written out: a mark left unset must leave no trace there.
      expect(JSON.parse(JSON.stringify(updateWindow.mock.calls[0][3]))).not.toHaveProperty('difficult');
    });

    it('are set on the form and stored with the window, and a stored mark opens set and can be cleared', async () => {
      const { updateWindow } = await renderForm({ windowIndex: 0 }, { ...storedWindow, removeOldFilm: true });
      expect(screen.getByTestId('window-remove-old-film').props.accessibilityState).toEqual({ checked: true });
      await fireEvent.press(screen.getByTestId('window-difficult'));
      await fireEvent.press(screen.getByTestId('window-remove-old-film'));
      await fireEvent.press(screen.getByTestId('window-save'));
      // A cleared mark is stored as false rather than removed, which overrides the true in the
      // stored window. The width again keeps its fraction, since only the marks were touched.
      expect(updateWindow.mock.calls[0][3]).toEqual(expect.objectContaining({ difficult: true, removeOldFilm: false, width: 100.5 }));
    });
  });

  describe('edit from the result', () => {
    it('has no Calculate, stores even a window wider than every roll and goes back past the result', async () => {
      const { updateWindow, pop } = await renderForm({ windowIndex: 0, fromDetailsScene: true });
      expect(screen.queryByTestId('window-calculate')).toBeNull();

      // At 300 x 250 cm both sides exceed the limit, which would open the dialog in a normal edit.
      // Coming from the result, the form skips that check.
      await fireEvent.changeText(screen.getByTestId('window-width'), '300');
      await fireEvent.changeText(screen.getByTestId('window-height'), '250');
      await fireEvent.press(screen.getByTestId('window-save'));

      expect(screen.queryByTestId('max-roll-modal')).toBeNull();
      expect(updateWindow).toHaveBeenCalledWith(0, 0, 0, expect.objectContaining({ width: 300, height: 250 }));
      // Two screens are left at once, the form and the result beneath it.
      expect(pop).toHaveBeenCalledWith({ n: 2 });
    });
  });
});

describe('figures no window can have', () => {
  // Resets the shared store to metric even when a test fails halfway; otherwise later tests would
  // read their figures as inches. The change runs inside act because it can update components that
  // are still mounted.
  afterEach(() => act(() => rootStore.mesurementManagerStore.changeMeasurementById(MeasurementsSystem.metric)));

  // Each figure lies just outside its limit, except the last, which has 22 digits and shows that a
  // very long entry is refused in the same way.
  it.each([
    ['window-panes', '-2', 'Enter from 0 to 1,000 panes.'],
    ['window-panes', '1001', 'Enter from 0 to 1,000 panes.'],
    ['window-width', '10001', 'At most 10,000 cm.'],
    ['window-height', '1234567890123456789012', 'At most 10,000 cm.'],
  ])('%s typed as %s is refused with a message that says the limit', async (field, text, message) => {
    await renderForm();
    // Everything is valid first, so the one field overwritten next is the only reason for the
    // refusal.
    await fillNew();
    await fireEvent.changeText(screen.getByTestId(field), text);
    // Unlike the mandatory message, a figure out of range is reported while typing, before any
    // press.
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(message);
    expect(screen.queryByTestId(`${field}-valid`)).toBeNull();
    expect(refused('window-save')).toBe(true);
    expect(refused('window-calculate')).toBe(true);
  });

  it('takes the limits themselves, reads a pane text of 3.5 as 3 panes and shows a long figure in digits', async () => {
    await renderForm();
    // Exactly 10,000 cm is still accepted. Save is not pressed here, so the roll limit plays no
    // part.
    await fillNew({ width: '10000', height: '1000' });
    await fireEvent.changeText(screen.getByTestId('window-panes'), '3.5');
    expect(screen.queryByTestId('window-panes-error')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('window-panes'), '1000');
    expect(screen.queryByTestId('window-width-error')).toBeNull();
    expect(refused('window-save')).toBe(false);

    await fireEvent.changeText(screen.getByTestId('window-height'), '1234567890123456789012');
    // JavaScript writes numbers from 1e21 upwards with an exponent by default, so 22 plain digits
    // show that the field avoids that form.
    expect(screen.getByTestId('window-height').props.value).toMatch(/^\d{22}$/);
  });

  it('in inches the limit is 3,937, so that the window stays within 10,000 cm once converted', async () => {
    // The system is changed before rendering, so the form opens in inches and reads the typed
    // figures as such.
    await rootStore.mesurementManagerStore.changeMeasurementById(MeasurementsSystem.imperial);
    await renderForm();
    // 3,937 inches are 9,999.98 cm, just within 10,000. One inch more makes 10,002.52 cm, so 3,938
    // is refused.
    await fillNew({ width: '3937', height: '100' });
    expect(refused('window-save')).toBe(false);
    await fireEvent.changeText(screen.getByTestId('window-width'), '3938');
    expect(screen.getByTestId('window-width-error')).toHaveTextContent('At most 3,937 inches.');
    expect(refused('window-save')).toBe(true);
  });

  it('opens a stored window beyond the limits with its figures, and saves it once corrected', async () => {
    // Figures like these cannot be entered on the form, but a stored window may hold them, and it
    // must still open so that they can be corrected.
    const beyond = { ...storedWindow, qtyPanes: '-2', width: 1.2345678901234568e21, height: 80 };
    const { updateWindow } = await renderForm({ windowIndex: 0 }, beyond);
    expect(screen.getByTestId('window-panes').props.value).toBe('-2');
    // All 22 digits of the stored number are shown. A floating-point number holds about 17
    // significant digits, so the last ones are those of its exact value and not of the literal
    // above.
    expect(screen.getByTestId('window-width').props.value).toBe('1234567890123456774144');
    // Both errors are there on opening, before any press or typing.
    expect(screen.getByTestId('window-panes-error')).toHaveTextContent('Enter from 0 to 1,000 panes.');
    expect(screen.getByTestId('window-width-error')).toHaveTextContent('At most 10,000 cm.');
    expect(refused('window-save')).toBe(true);

    // Each wrong figure blocks Save by itself, so both have to be corrected; the height of 80 was
    // within its limit and stays.
    await fireEvent.changeText(screen.getByTestId('window-panes'), '2');
    await fireEvent.changeText(screen.getByTestId('window-width'), '120');
    expect(refused('window-save')).toBe(false);
    await fireEvent.press(screen.getByTestId('window-save'));
    expect(updateWindow).toHaveBeenCalledWith(0, 0, 0, expect.objectContaining({ qtyPanes: '2', width: 120, height: 80 }));
  });
});
