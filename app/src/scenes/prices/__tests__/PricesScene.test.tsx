/*
 * These tests drive the price list form with two films and a mocked save, typing figures as text
 * and checking the list of numbers that comes out. The text is read by the rules of the current
 * language, checked against limits that depend on the measurement system, and merged into the list
 * the form was opened with. A field that fails its check shows an error under its own test ID and
 * keeps the save from being called. The language is set before rendering where a test needs
 * another one, and is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { emptyPriceList, type PriceList } from '@vitrolan/calculation/quote';
import { languageManager } from '../../../language';
import type { Film } from '../../../stores';
import { PricesScene } from '../PricesScene';

const films: Film[] = [
  { Id: 1, Name: 'Solar 70', FilmCategoryId: 1 },
  { Id: 2, Name: 'Silver 20', FilmCategoryId: 1 },
];

/**
 * With no arguments this gives a list that can be saved as it stands, so in the refusal tests the
 * one typed value is the sole reason for the refusal. System 1 shows ft² and inches, system 0
 * millimetres for the overlap.
 */
async function renderPrices(priceList: PriceList = emptyPriceList('EUR', 0), system: 0 | 1 = 0) {
  const savePriceList = jest.fn().mockResolvedValue(undefined);
  await render(
    <PricesScene
      isResolving={false}
      retryResolve={() => {}}
      films={films}
      priceList={priceList}
      system={system}
      unsent={false}
      keptListSetAside={false}
      dismissSetAsideNotice={() => {}}
      savePriceList={savePriceList}
    />,
  );
  return { savePriceList };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

async function save() {
  await fireEvent.press(screen.getByTestId('prices-save'));
}

afterEach(async () => {
  // Decimal and grouping marks follow the language, so one left over from an earlier test would
  // change how the next test's figures are read.
  await languageManager.changeToLanguage('0', false);
});

describe('prices screen', () => {
  it('saves what is typed, in the unit of the system in force, with an empty price left unset', async () => {
    const { savePriceList } = await renderPrices(emptyPriceList('EUR', 1), 1);
    expect(screen.getByText('Film prices per ft² of film cut from the roll')).toBeTruthy();
    await type('prices-film-1', '3.75');
    // In this language the comma groups thousands and the point marks decimals, so this is read as
    // 1250.5.
    await type('prices-labour-standard', '1,250.50');
    await type('prices-labour-difficult', '40');
    await type('prices-tax', '8.875');
    await type('prices-validity', '45');
    await save();
    // Film 2 was left empty and gets no entry at all, rather than a price of 0, while the empty
    // removal price is saved as null.
    expect(savePriceList).toHaveBeenCalledWith({
      currency: 'EUR',
      films: [{ filmId: 1, price: 3.75 }],
      labourStandard: 1250.5,
      labourDifficult: 40,
      removal: null,
      taxRate: 8.875,
      validityDays: 45,
      measurementsSystem: 1,
    });
    expect(screen.getByTestId('prices-saved')).toBeTruthy();
  });

  it('reads the figures with the language decimal mark and opens with the stored ones written so', async () => {
    await languageManager.changeToLanguage('4', false);
    const { savePriceList } = await renderPrices({ ...emptyPriceList('CHF', 0), films: [{ filmId: 2, price: 45.5 }], taxRate: 7.7 });
    expect(screen.getByTestId('prices-film-2').props.value).toBe('45,5');
    expect(screen.getByTestId('prices-tax').props.value).toBe('7,7');
    // The marks swap roles in this language: the point groups and the comma is the decimal mark,
    // giving 1250.5. The film price and tax are not retyped, so they must survive the way from
    // number to text and back.
    await type('prices-removal', '1.250,5');
    await save();
    expect(savePriceList.mock.calls[0][0]).toMatchObject({
      currency: 'CHF',
      films: [{ filmId: 2, price: 45.5 }],
      removal: 1250.5,
      taxRate: 7.7,
    });
  });

  // Several rows sit just past a limit: 1000000.01 against 1,000,000, five decimals against four,
  // 100.5 mm against 100. An empty tax rate is refused, unlike an empty film price, which means
  // unset.
  it.each([
    ['prices-film-1', '-5', 'It cannot be below 0.'],
    ['prices-film-1', 'abc', 'Enter a number.'],
    ['prices-labour-standard', '1000000.01', 'At most 1,000,000.'],
    ['prices-removal', '0.12345', 'Too many decimals: at most 4.'],
    ['prices-tax', '120', 'At most 100 %.'],
    ['prices-tax', '', 'Enter a number.'],
    ['prices-validity', '2.5', 'Enter a whole number of days from 1 to 3,650.'],
    ['prices-seam-overlap', '100.5', 'At most 100 mm.'],
    ['prices-seam-overlap', '1.125', 'Too many decimals: at most 2.'],
    ['prices-seam-overlap', '-1', 'It cannot be below 0.'],
    ['prices-seam-price', '-1', 'It cannot be below 0.'],
  ])('refuses %s typed as %j with the message %j, and saves nothing', async (testID, text, message) => {
    const { savePriceList } = await renderPrices();
    await type(testID, text);
    await save();
    expect(screen.getByTestId(`${testID}-error`).props.children).toBe(message);
    expect(savePriceList).not.toHaveBeenCalled();
  });

  it('saves the seams’ overlap and price, and keeps what the form does not edit', async () => {
    // The cast lets in a member the type does not know, to check that saving starts from the held
    // list and not from the form's fields alone.
    const held = { ...emptyPriceList('EUR', 1), films: [{ filmId: 9, price: 2 }], seamPrice: 1.5, laterMember: 'kept' } as PriceList;
    const { savePriceList } = await renderPrices(held, 1);
    expect(screen.getByTestId('prices-seam-price').props.value).toBe('1.5');
    expect(screen.getByTestId('prices-seam-overlap').props.placeholder).toBe(
      'Seam overlap of panes cut in strips (inches, 0 for a butt seam)',
    );
    await type('prices-seam-overlap', '0.75');
    // Emptying the field must remove the held 1.5. The expected list names no seam price of its
    // own, so a leftover 1.5 would fail the comparison.
    await type('prices-seam-price', '');
    await save();
    // Film 9 is not in the catalogue the screen lists: its price stays.
    expect(savePriceList.mock.calls[0][0]).toEqual({
      ...emptyPriceList('EUR', 1),
      films: [{ filmId: 9, price: 2 }],
      seamOverlap: 0.75,
      laterMember: 'kept',
    });
  });

  it('in inches an overlap is refused beyond 4 inches', async () => {
    const { savePriceList } = await renderPrices(emptyPriceList('EUR', 1), 1);
    // The limit belongs to the unit: 4.5 would pass as millimetres, where up to 100 is allowed,
    // but is too much in inches.
    await type('prices-seam-overlap', '4.5');
    await save();
    expect(screen.getByTestId('prices-seam-overlap-error').props.children).toBe('At most 4 inches.');
    expect(savePriceList).not.toHaveBeenCalled();
  });

  it('asks for a currency when none is known yet', async () => {
    // The same list with EUR saves without typing, so the currency alone blocks this one.
    const { savePriceList } = await renderPrices(emptyPriceList('', 0));
    await save();
    expect(screen.getByText('Choose a currency.')).toBeTruthy();
    expect(savePriceList).not.toHaveBeenCalled();
  });

  // The failure's code picks the message: the network error carries none and gets the general
  // sentence, while the code attached to the second error gets a sentence of its own.
  it.each([
    ['no answer', new TypeError('Network request failed'), 'The prices were not saved.'],
    [
      'a refusal the service named',
      Object.assign(new Error('refused'), { status: 400, code: 'text-unstorable' }),
      'Some of the text holds characters that cannot be kept. Remove them and try again.',
    ],
  ])('says so when the prices could not be saved, for %s', async (_case, failure, message) => {
    const { savePriceList } = await renderPrices();
    savePriceList.mockRejectedValue(failure);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it.each([
    ['0', '8.875 %', 8.875],
    ['1', '5,5 %', 5.5],
    ['2', '21%', 21],
    ['3', '22 %', 22],
    ['4', '7,7\u202f%', 7.7],
  ])('in language %s takes a tax rate typed as %j', async (language, typed, rate) => {
    await languageManager.changeToLanguage(language, false);
    const { savePriceList } = await renderPrices();
    await type('prices-tax', typed);
    await save();
    expect(savePriceList.mock.calls[0][0].taxRate).toBe(rate);
  });

  it('names the fields to correct on its button, and locks the form while it is saved', async () => {
    const { savePriceList } = await renderPrices();
    await type('prices-film-2', 'cheap');
    await type('prices-tax', '');
    // The hint joins the labels of the failing fields, the film going by its name. Once both
    // fields are valid there is no hint at all.
    expect(screen.getByTestId('prices-save').props.accessibilityHint).toBe('First fill in or correct: Silver 20, Tax rate (%).');
    await type('prices-film-2', '');
    await type('prices-tax', '20');
    expect(screen.getByTestId('prices-save').props.accessibilityHint).toBeUndefined();

    // Holds the resolver of the pending save, so the test decides when the save ends. The empty
    // function only stands in until the mock is called.
    let answer: () => void = () => undefined;
    savePriceList.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    // Not awaited yet, because the form has to be looked at while the save is still pending.
    const pressed = fireEvent.press(screen.getByTestId('prices-save'));
    await screen.findByTestId('prices-save-loading');
    expect(screen.getByTestId('prices-tax').props.editable).toBe(false);
    // Resolving inside act lets the state updates that follow the save be applied before the field
    // is checked again.
    await act(async () => answer());
    await pressed;
    expect(screen.getByTestId('prices-tax').props.editable).toBe(true);
  });
});
