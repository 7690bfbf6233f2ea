/*
 * Renders the stock screen with fixed props and mocked callbacks, so neither a store nor the
 * backend takes part. Each test acts through test ids, then checks the texts shown or the
 * arguments a callback received. The language manager is shared by the whole module, so it is put
 * back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { emptyStockList, type StockList } from '@vitrolan/calculation';
import { languageManager } from '../../../language';
import type { Film } from '../../../stores';
import { StockScene } from '../StockScene';

const films: Film[] = [
  { Id: 1, Name: 'Solar 70', FilmCategoryId: 1 },
  { Id: 2, Name: 'Silver 20', FilmCategoryId: 1 },
];
/**
 * Film 1 has two widths, so a test must pick one; film 2 has a single width. The id goes through
 * Number because a picker hands its value over as text.
 */
const widthsOf = (filmId: unknown) => (Number(filmId) === 1 ? [1524, 1830] : [1524]);

/**
 * The stock prop never changes after the render: an added or removed roll shows only as a call to
 * a mock. Pass another addRoll to play a refusal.
 */
async function renderStock(stock: StockList = emptyStockList(0), addRoll = jest.fn().mockResolvedValue(undefined)) {
  const removeRoll = jest.fn().mockResolvedValue(undefined);
  const saveStock = jest.fn().mockResolvedValue(undefined);
  await render(
    <StockScene
      isResolving={false}
      retryResolve={() => {}}
      films={films}
      stock={stock}
      unsent={false}
      keptListSetAside={false}
      dismissSetAsideNotice={() => {}}
      filmName={(filmId) => films.find((film) => film.Id === Number(filmId))?.Name ?? ''}
      widthsOf={widthsOf}
      addRoll={addRoll}
      removeRoll={removeRoll}
      saveStock={saveStock}
    />,
  );
  return { addRoll, removeRoll, saveStock };
}

/**
 * Plays one choice: open, change, done. The value is sent as text, so 1830 arrives as '1830',
 * while addRoll is expected to get the number.
 */
async function choose(picker: string, value: number, position: number) {
  await fireEvent.press(screen.getByTestId(`${picker}-open`));
  await fireEvent(screen.getByTestId(picker), 'onValueChange', String(value), position);
  await fireEvent.press(screen.getByTestId(`${picker}-done`));
}

// Without this, the language set by the decimal mark test would still hold in later tests, which
// type '0.5' with a point.
afterEach(async () => {
  await languageManager.changeToLanguage('0', false);
});

describe('roll stock screen', () => {
  it('lists each roll with its length in the list’s unit and the other, and removes one', async () => {
    const stock: StockList = {
      ...emptyStockList(1),
      rolls: [{ id: 'r1', filmId: 2, width: 60, length: 23, label: 'van 2' }],
    };
    const { removeRoll } = await renderStock(stock);
    expect(screen.getByTestId('stock-roll-0-film').props.children).toBe('Silver 20, 60 in wide');
    // The list is in system 1, so 23 is in feet: 23 × 0.3048 = 7.01, shown as 7 m.
    expect(screen.getByTestId('stock-roll-0-length').props.children).toBe('23 ft left (7 m)');
    expect(screen.getByTestId('stock-roll-0-label').props.children).toBe('van 2');
    await fireEvent.press(screen.getByTestId('stock-roll-0-remove'));
    // The button is found by the roll's position, but the roll is removed by its id.
    expect(removeRoll).toHaveBeenCalledWith('r1');
  });

  it('adds the roll typed, read with the language’s decimal mark', async () => {
    // Set before the render, so that '7,5' is read as 7.5.
    await languageManager.changeToLanguage('1', false);
    const { addRoll } = await renderStock();
    expect(screen.getByTestId('stock-empty')).toBeTruthy();
    await choose('stock-film', 1, 1);
    await choose('stock-width', 1830, 2);
    await fireEvent.changeText(screen.getByTestId('stock-length'), '7,5');
    await fireEvent.changeText(screen.getByTestId('stock-label'), '  van 2 ');
    await fireEvent.press(screen.getByTestId('stock-add'));
    expect(addRoll).toHaveBeenCalledWith({ filmId: 1, width: 1830, length: 7.5, label: 'van 2' });
    expect(screen.getByTestId('stock-saved')).toBeTruthy();
    // The length is cleared only once the roll is taken; a refused one stays, as a later test
    // checks.
    expect(screen.getByTestId('stock-length').props.value).toBe('');
  });

  it('sends nothing while the film or the length is missing, and says what to see to', async () => {
    const { addRoll } = await renderStock();
    await fireEvent.press(screen.getByTestId('stock-add'));
    expect(addRoll).not.toHaveBeenCalled();
    expect(screen.getByText('Choose a film')).toBeTruthy();
    expect(screen.getByText('Type the length left, more than 0 and at most 10000')).toBeTruthy();
    // A film with one width has it chosen.
    await choose('stock-film', 2, 2);
    // Zero is the excluded end of the range, so a typed 0 is refused like an empty field.
    await fireEvent.changeText(screen.getByTestId('stock-length'), '0');
    await fireEvent.press(screen.getByTestId('stock-add'));
    expect(addRoll).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('stock-length'), '3');
    await fireEvent.press(screen.getByTestId('stock-add'));
    // The width comes without touching its picker, and a label left empty is sent as null.
    expect(addRoll).toHaveBeenCalledWith({ filmId: 2, width: 1524, length: 3, label: null });
  });

  it('tells a roll the backend refuses in words, and keeps what was typed', async () => {
    // The reason travels in the error's code; its message, 'refused', is not the sentence expected
    // on the screen.
    const refused = jest.fn().mockRejectedValue(Object.assign(new Error('refused'), { code: 'stock-invalid' }));
    await renderStock(emptyStockList(0), refused);
    await choose('stock-film', 2, 2);
    await fireEvent.changeText(screen.getByTestId('stock-length'), '3');
    await fireEvent.press(screen.getByTestId('stock-add'));
    expect(screen.getByText('The catalogue has no roll of this film and width.')).toBeTruthy();
    expect(screen.getByTestId('stock-length').props.value).toBe('3');
  });

  it('saves the length under which a cut roll leaves the stock', async () => {
    const stock = emptyStockList(0);
    const { saveStock } = await renderStock(stock);
    expect(screen.getByTestId('stock-shortest').props.value).toBe('0.3');
    await fireEvent.changeText(screen.getByTestId('stock-shortest'), '0.5');
    await fireEvent.press(screen.getByTestId('stock-save-shortest'));
    // The whole list is sent with only shortestKept replaced, as a number read from the text.
    expect(saveStock).toHaveBeenCalledWith({ ...stock, shortestKept: 0.5 });
  });
});
