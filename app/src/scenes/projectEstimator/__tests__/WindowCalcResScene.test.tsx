/*
 * Checks what the result screen shows for a calculated window and what its buttons then do. The
 * cases build a real `Window`, run it through the real `calculateWindow` with one roll and render
 * the screen with the outcome, so the expected strings cover the arithmetic as well as the
 * rounding. Navigation and the store operations are mocks: they record what a press asks for and
 * change nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { calculateWindow } from '@vitrolan/calculation';
import { renderWithStores } from '../../../app/testing/renderWithStores';
import { navigationService } from '../../../navigation';
import { Window } from '../../../stores';
import { WindowCalcResScene } from '../WindowCalcResScene';

/**
 * The width is in millimetres and the length in metres: 1.524 × 30 gives the 45.72 m² that a roll
 * need is a fraction of.
 */
const roll1524 = { id: 3, width: 1524, length: 30, measurementsSystem: 0 };

/**
 * With navigation mocked the screen stays mounted after a press, so a case can press again.
 * `params` is spread before the calculation and the mocks, so it cannot replace them.
 */
async function renderResult(window: Window, params: { viewMode?: boolean; windowIndex?: number } = {}) {
  const addWindow = jest.fn();
  const updateWindow = jest.fn();
  const pop = jest.spyOn(navigationService, 'pop').mockImplementation(() => {});
  const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
  const calcRes = calculateWindow(window, 0, [roll1524]);
  await renderWithStores(
    <WindowCalcResScene
      projectIndex={0}
      roomIndex={1}
      {...params}
      calcRes={calcRes}
      addWindow={addWindow}
      updateWindow={updateWindow}
      getFilmNameByID={() => 'Solar 70'}
    />,
  );
  return { addWindow, updateWindow, pop, navigate };
}

/**
 * Takes the raw child of the text element, so `toBe` compares the exact string, rounding included.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

// The spies sit on the shared `navigationService`; left in place, their recorded calls would carry
// over into the next case.
afterEach(() => jest.restoreAllMocks());

describe('window result', () => {
  it('shows the roll need as a fraction, the film piece and glazing area whole and the film area in tenths', async () => {
    // 400 × 140 cm over 1 pane: film piece 405 × 145, glazing 5.6 m², film 5.8725 m², 0.128 rolls.
    await renderResult(new Window('Shop front', '1', 5, 1, 400, 140));
    expect(screen.getByTestId('window-result-title-name').props.children).toBe('Shop front');
    expect(value('result-window-name')).toBe('Shop front');
    expect(value('result-film')).toBe('Solar 70');
    expect(value('result-roll-width')).toBe('1524');
    expect(value('result-rolls')).toBe('0.13');
    expect(value('result-film-width')).toBe('405');
    expect(value('result-film-height')).toBe('145');
    expect(value('result-glazing-area')).toBe('6');
    expect(value('result-film-area')).toBe('5.9');
  });

  it('shows a glazing area below 1 to hundredths instead of as 0', async () => {
    // 36 × 60 cm over 2 panes: 0.432 m².
    await renderResult(new Window('Transom', '2', 5, 1, 36, 60));
    // 0.36 × 0.6 × 2 = 0.432, which as a whole number would read 0.
    expect(value('result-glazing-area')).toBe('0.43');
  });

  it('shows how a pane cut in strips is cut: its strips, its seams, a strip’s size and the overlap', async () => {
    // Both sides of the film piece, 405 and 255 cm, exceed the 152.4 cm roll width, so one strip
    // cannot cover it. Two strips would need (405 + 2) / 2 = 203.5 cm each, still too wide; three
    // need (405 + 2 × 2) / 3 = 136.3 cm.
    const shopFront = Object.assign(new Window('Shop front', '2', 5, 1, 400, 250), { strips: true });
    await renderWithStores(
      <WindowCalcResScene
        projectIndex={0}
        roomIndex={1}
        calcRes={calculateWindow(shopFront, 0, [roll1524], 2)}
        addWindow={jest.fn()}
        updateWindow={jest.fn()}
        getFilmNameByID={() => 'Solar 70'}
      />,
    );
    // 405 cm of film piece in three strips overlapping 2 cm at each of two seams: 136.3 cm each.
    expect(value('result-strips')).toBe('3');
    expect(value('result-seams')).toBe('2');
    expect(value('result-strip-size')).toBe('136.3 × 255');
    expect(value('result-seam-overlap')).toBe('2');
    expect(screen.getByTestId('result-strip-size')).toHaveTextContent('Strip size (cm)', { exact: false });
    expect(value('result-roll-width')).toBe('1524');
    // 2 panes of 409 x 255 cm: 20.9 m², 0.46 of a 45.72 m² roll.
    expect(value('result-film-area')).toBe('20.9');
    expect(value('result-rolls')).toBe('0.46');
  });

  it('shows no strips for a pane cut in one piece', async () => {
    await renderWithStores(
      <WindowCalcResScene
        projectIndex={0}
        roomIndex={1}
        calcRes={calculateWindow(Object.assign(new Window('Bay', '1', 5, 1, 120, 80), { strips: true }), 0, [roll1524], 2)}
        addWindow={jest.fn()}
        updateWindow={jest.fn()}
        getFilmNameByID={() => 'Solar 70'}
      />,
    );
    // `strips` permits cutting but does not force it: the film piece of 125 × 85 cm fits the 152.4
    // cm roll whole.
    expect(screen.queryByTestId('result-strips')).toBeNull();
    expect(value('result-film-area')).toBe('1.1');
  });

  it('in view mode offers Edit from the result and a way back that stores nothing', async () => {
    const { addWindow, updateWindow, pop, navigate } = await renderResult(new Window('Bay', '2', 5, 1, 120, 80), {
      viewMode: true,
      windowIndex: 2,
    });
    expect(screen.queryByTestId('result-save')).toBeNull();

    await fireEvent.press(screen.getByTestId('result-edit'));
    expect(navigate).toHaveBeenCalledWith('UpsertWindow', { fromDetailsScene: true, projectIndex: 0, roomIndex: 1, windowIndex: 2 });

    await fireEvent.press(screen.getByTestId('result-back'));
    // Going back passes no argument, whereas saving passes `{ n: 2 }`.
    expect(pop).toHaveBeenCalledWith();
    expect(addWindow).not.toHaveBeenCalled();
    expect(updateWindow).not.toHaveBeenCalled();
  });

  // Index 0 is the telling value for an edit: a check for truthiness would take the first window
  // for a new one.
  it.each([
    ['a new window is added', undefined, 'addWindow'],
    ['an edited window is updated, not added', 0, 'updateWindow'],
  ] as const)('Save & Back: %s once, even on a double tap, and the list comes back past the form', async (_case, windowIndex, expected) => {
    const window = new Window('Bay', '2', 5, 1, 120, 80);
    const operations = await renderResult(window, { windowIndex });
    expect(screen.queryByTestId('result-edit')).toBeNull();
    await fireEvent.press(screen.getByTestId('result-save'));
    // The mocked `pop` leaves the button on screen, so this second press really reaches it.
    await fireEvent.press(screen.getByTestId('result-save'));

    if (expected === 'addWindow') {
      expect(operations.addWindow.mock.calls).toEqual([[0, 1, window]]);
      expect(operations.updateWindow).not.toHaveBeenCalled();
    } else {
      expect(operations.updateWindow.mock.calls).toEqual([[0, 1, 0, window]]);
      expect(operations.addWindow).not.toHaveBeenCalled();
    }
    expect(operations.pop.mock.calls).toEqual([[{ n: 2 }]]);
  });
});
