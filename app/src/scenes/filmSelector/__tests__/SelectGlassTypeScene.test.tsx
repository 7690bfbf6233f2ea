/*
 * Drives the glass selection scene as a user would, from picking a glass to the parameters handed
 * to navigation. Each test renders with default props, overrides what it needs, picks a glass from
 * the list and presses Continue. The navigation service is spied on for every test, and its
 * recorded calls are the final result that is checked. Loading the glass values is a promise, so
 * everything after Continue has to be awaited.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigationService } from '../../../navigation';
import { FilmCategories, Glass, Operator, Properties } from '../../../stores';
import { SelectGlassTypeScene, type SelectGlassTypeSceneProps } from '../SelectGlassTypeScene';

const glasses = [new Glass(1, 'CL4', null, ['Clear 4 mm: single glazing']), new Glass(2, 'TI6', null, ['Tinted 6 mm: single glazing'])];
/**
 * Property 5 is not among the configured ids 1, 3, 9 and 10, so the panel must leave it out
 * although the catalogue has it.
 */
const properties = [
  new Properties(1, 'Light', '%', 1, ['Visible light transmitted']),
  new Properties(5, 'Other', '%', 2, ['Not offered']),
  new Properties(3, 'Solar', '%', 3, ['Total solar energy rejected']),
];
const interior = new FilmCategories(11, ['Solar Control Interior'], true);
const exterior = new FilmCategories(12, ['Solar Control Exterior'], false);

function renderScene(overrides: Partial<SelectGlassTypeSceneProps>) {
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
  render(<SelectGlassTypeScene {...props} />);
  // The props are returned so that a test can inspect the default mocks it did not create itself.
  return props;
}

/**
 * Works once per confirmed glass: the toggle is gone after the pick, so a second call would throw
 * in getByTestId.
 */
function pickGlassFromList(id: number) {
  fireEvent.press(screen.getByTestId('glass-list-toggle'));
  fireEvent.press(screen.getByTestId(`glass-list-item-${id}`));
}

let navigate: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation records the call without any real navigation taking place.
  navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => {});
});
afterEach(() => navigate.mockRestore());

describe('film-property search on a glass', () => {
  it('enables Continue only for a typed limit with an operator, and searches the picked glass with the criteria', async () => {
    const props = renderScene({});
    pickGlassFromList(2);

    expect(screen.queryByTestId('glass-list-toggle')).toBeNull();
    expect(screen.getByTestId('film-prop-1')).toBeTruthy();
    expect(screen.getByTestId('film-prop-3')).toBeTruthy();
    expect(screen.queryByTestId('film-prop-5')).toBeNull();

    // A function, so that each check queries the button as it is after the latest render.
    const continueButton = () => screen.getByTestId('select-glass-continue');
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('film-prop-1-value'), '60');
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId('film-prop-1-bigger'));
    expect(continueButton()).toBeEnabled();
    // Pressing the active operator again switches it back to none, which leaves the limit of 60
    // without a direction.
    fireEvent.press(screen.getByTestId('film-prop-1-bigger'));
    expect(continueButton()).toBeDisabled();
    // Property 3 now has a direction but no limit. The two halves sit on different entries, so
    // Continue must stay disabled.
    fireEvent.press(screen.getByTestId('film-prop-3-smaller'));
    expect(continueButton()).toBeDisabled();
    // Besides making entry 1 usable again, this moves it behind entry 3, which is why 3 comes
    // first in the expected parameters. Entry 3 is handed on too, with its null value.
    fireEvent.press(screen.getByTestId('film-prop-1-bigger'));

    fireEvent.press(continueButton());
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
    renderScene({ byGlazing: true });
    pickGlassFromList(1);
    expect(screen.getByTestId('select-glass-continue')).toBeEnabled();
    // Family 12 was built with false as its side flag, so it alone is left for the exterior.
    fireEvent.press(screen.getByTestId('glass-type-exterior'));
    fireEvent.press(screen.getByTestId('select-glass-continue'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('FilmSelectorResults', { byGlazing: true, glassId: 1, familes: [12] }));
  });

  it('stays on the glass with a notice when its values cannot be loaded, and goes on after a retry', async () => {
    // The order of the two results matters: the first call, from Continue, fails and the second,
    // from the retry, succeeds.
    const getFilmGlassesProperties = jest
      .fn<Promise<void>, [unknown]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    renderScene({ byGlazing: true, getFilmGlassesProperties });
    pickGlassFromList(2);

    fireEvent.press(screen.getByTestId('select-glass-continue'));
    // Waiting for the notice first makes sure the rejection has been handled; the checks that
    // follow would otherwise look at the scene too early.
    expect(await screen.findByText('The values of this glass could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('select-glass-continue-loading')).toBeNull();
    expect(screen.getByTestId('glass-type-all')).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('notice-retry'));
    // No side was chosen, so both families are searched. The retry alone leads on to the results,
    // without a second press of Continue.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('FilmSelectorResults', { byGlazing: true, glassId: 2, familes: [11, 12] }));
    expect(getFilmGlassesProperties).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('notice')).toBeNull();
  });
});
