import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { emptyPriceList, type PriceList } from '../../../calculation/quote';
import { languageManager } from '../../../language';
import type { Film } from '../../../stores';
import { PricesScene } from '../PricesScene';

const films: Film[] = [
  { Id: 1, Name: 'Solar 70', FilmCategoryId: 1 },
  { Id: 2, Name: 'Silver 20', FilmCategoryId: 1 },
];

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
  await languageManager.changeToLanguage('0', false);
});

describe('prices screen', () => {
  it('saves what is typed, in the unit of the system in force, with an empty price left unset', async () => {
    const { savePriceList } = await renderPrices(emptyPriceList('EUR', 1), 1);
    expect(screen.getByText('Film prices per ft² of film cut from the roll')).toBeTruthy();
    await type('prices-film-1', '3.75');
    await type('prices-labour-standard', '1,250.50');
    await type('prices-labour-difficult', '40');
    await type('prices-tax', '8.875');
    await type('prices-validity', '45');
    await save();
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
    await type('prices-removal', '1.250,5');
    await save();
    expect(savePriceList.mock.calls[0][0]).toMatchObject({
      currency: 'CHF',
      films: [{ filmId: 2, price: 45.5 }],
      removal: 1250.5,
      taxRate: 7.7,
    });
  });

  it.each([
    ['prices-film-1', '-5', 'It cannot be below 0.'],
    ['prices-film-1', 'abc', 'Enter a number.'],
    ['prices-labour-standard', '1000000.01', 'At most 1,000,000.'],
    ['prices-removal', '0.12345', 'Too many decimals: at most 4.'],
    ['prices-tax', '120', 'At most 100 %.'],
    ['prices-tax', '', 'Enter a number.'],
    ['prices-validity', '2.5', 'Enter a whole number of days from 1 to 3,650.'],
  ])('refuses %s typed as %j with the message %j, and saves nothing', async (testID, text, message) => {
    const { savePriceList } = await renderPrices();
    await type(testID, text);
    await save();
    expect(screen.getByTestId(`${testID}-error`).props.children).toBe(message);
    expect(savePriceList).not.toHaveBeenCalled();
  });

  it('asks for a currency when none is known yet', async () => {
    const { savePriceList } = await renderPrices(emptyPriceList('', 0));
    await save();
    expect(screen.getByText('Choose a currency.')).toBeTruthy();
    expect(savePriceList).not.toHaveBeenCalled();
  });

  it('says so when the prices could not be saved', async () => {
    const { savePriceList } = await renderPrices();
    savePriceList.mockRejectedValue(new Error('refused'));
    await save();
    expect(screen.getByText('The prices were not saved.')).toBeTruthy();
  });
});
