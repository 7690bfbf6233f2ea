/*
 * Runs the glass scene through its real reducer and panels, from picking a glass to the call that
 * opens the results. Navigation is replaced by a spy and the load by a mock, so the tests can read
 * the exact route parameters and make a load fail. Each test picks its glass from the list first,
 * because the search panel and Continue do not exist before that.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithStores } from '../../../app/testing/renderWithStores';
import { navigationService } from '../../../navigation';
import { FilmCategories, Glass, Operator, Properties } from '../../../stores';
import { SelectGlassTypeScene, type SelectGlassTypeSceneProps } from '../SelectGlassTypeScene';

const glasses = [new Glass(1, 'CL4', null, ['Clear 4 mm: single glazing']), new Glass(2, 'TI6', null, ['Tinted 6 mm: single glazing'])];
const properties = [
  new Properties(1, 'Light', '%', 1, ['Visible light transmitted']),
  new Properties(5, 'Other', '%', 2, ['Not offered']),
  new Properties(3, 'Solar', '%', 3, ['Total solar energy rejected']),
];
/**
 * The last argument tells the sides apart: with the exterior tab chosen, only family 12 is
 * searched.
 */
const interior = new FilmCategories(11, ['Solar Control Interior'], true);
const exterior = new FilmCategories(12, ['Solar Control Exterior'], false);

/**
 * Overrides are spread last and so win over the defaults. The props are returned to give a test
 * access to the default mock.
 */
async function renderScene(overrides: Partial<SelectGlassTypeSceneProps>) {
  const props: SelectGlassTypeSceneProps = {
    byGlazing: false,
    glasses,
    properties,
    getFamiliesByGlass: () => [interior, exterior],
    getFilmGlassesProperties: jest.fn(() => Promise.resolve()),
    isResolving: false,
    retryResolve: () => {},
    ...overrides,
  };
  await renderWithStores(<SelectGlassTypeScene {...props} />);
  return props;
}

/**
 * Works once per scene: the first press opens the closed list, and the pick selects the glass,
 * which removes the list.
 */
async function pickGlassFromList(id: number) {
  await fireEvent.press(screen.getByTestId('glass-list-toggle'));
  await fireEvent.press(screen.getByTestId(`glass-list-item-${id}`));
}

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => navigate.mockRestore());

describe('film-property search on a glass', () => {
  it('enables Continue only for a typed limit with an operator, and searches the picked glass with the criteria', async () => {
    const props = await renderScene({});
    await pickGlassFromList(2);

    expect(screen.queryByTestId('glass-list-toggle')).toBeNull();
    expect(screen.getByTestId('film-prop-1')).toBeTruthy();
    expect(screen.getByTestId('film-prop-3')).toBeTruthy();
    expect(screen.queryByTestId('film-prop-5')).toBeNull();

    // A function rather than a stored element, so each check looks at the button as last rendered.
    const continueButton = () => screen.getByTestId('select-glass-continue');
    expect(continueButton()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('film-prop-1-value'), '60');
    expect(continueButton()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('film-prop-1-bigger'));
    expect(continueButton()).toBeEnabled();
    // A second press on the same operator takes it off again, and the limit of 60 alone is not
    // enough.
    await fireEvent.press(screen.getByTestId('film-prop-1-bigger'));
    expect(continueButton()).toBeDisabled();
    // An operator on property 3 does not complete the limit on property 1; both have to belong to
    // the same property.
    await fireEvent.press(screen.getByTestId('film-prop-3-smaller'));
    expect(continueButton()).toBeDisabled();
    // This change moves property 1 behind property 3, which is why 3 comes first in the expected
    // parameters, though its value is null.
    await fireEvent.press(screen.getByTestId('film-prop-1-bigger'));

    await fireEvent.press(continueButton());
    // The scene navigates after an awaited load, so the call may come later than the press.
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(props.getFilmGlassesProperties).toHaveBeenCalledWith(2);
    expect(navigate).toHaveBeenCalledWith('FilmSelectorResults', {
      byGlazing: false,
      glassId: 2,
      properties: [
        { id: 3, value: null, operator: Operator.smaller },
        { id: 1, value: '60', operator: Operator.bigger },
      ],
    });
  });
});

describe('glazing search on a glass', () => {
  it('searches the families of the chosen side', async () => {
    await renderScene({ byGlazing: true });
    await pickGlassFromList(1);
    expect(screen.getByTestId('select-glass-continue')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('glass-type-exterior'));
    await fireEvent.press(screen.getByTestId('select-glass-continue'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('FilmSelectorResults', { byGlazing: true, glassId: 1, familes: [12] }));
  });

  it('stays on the glass with a notice when its values cannot be loaded, and goes on after a retry', async () => {
    const getFilmGlassesProperties = jest
      .fn<Promise<void>, [unknown]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    await renderScene({ byGlazing: true, getFilmGlassesProperties });
    await pickGlassFromList(2);

    await fireEvent.press(screen.getByTestId('select-glass-continue'));
    expect(await screen.findByText('The values of this glass could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('select-glass-continue-loading')).toBeNull();
    // The panel is still there, so the glass stayed selected and the choices survive the failure.
    expect(screen.getByTestId('glass-type-all')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('notice-retry'));
    // No side was chosen, so both families are sent, in the order received.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('FilmSelectorResults', { byGlazing: true, glassId: 2, familes: [11, 12] }));
    expect(getFilmGlassesProperties).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
