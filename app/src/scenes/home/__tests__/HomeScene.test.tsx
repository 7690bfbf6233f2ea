/*
 * Checks the start screen by pressing its elements through their test ids and watching which route
 * name reaches the navigation service. The service is replaced by a spy within the tests that
 * press a route, so no real navigation takes place.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithStores } from '../../../app/testing/renderWithStores';
import { navigationService } from '../../../navigation/navigationService';
import { HomeScene } from '../HomeScene';

// Puts the real navigate back after each test, so a spy and its recorded calls don't reach the
// next one.
afterEach(() => jest.restoreAllMocks());

describe('HomeScene', () => {
  it.each([
    ['home-film-selector', 'FilmSelector'],
    ['home-projects', 'Projects'],
    ['home-quick-estimation', 'QuickEstimationForm'],
    ['home-terms', 'TermOfUse'],
  ])('%s opens %s, also while the loads still run', async (button, route) => {
    // The empty implementation matters: a bare spy would still call the real navigate.
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    await renderWithStores(<HomeScene isResolving retryResolve={jest.fn()} />);
    await fireEvent.press(screen.getByTestId(button));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('shows a small notice with a retry after a failed load and stays usable', async () => {
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    const retryResolve = jest.fn();
    await renderWithStores(<HomeScene isResolving={false} resolveError={new Error('down')} retryResolve={retryResolve} />);
    // Anchored at the start only, as the notice's text may go on after this sentence.
    expect(screen.getByTestId('notice')).toHaveTextContent(/^Some information could not be loaded\./);
    await fireEvent.press(screen.getByTestId('notice-retry'));
    expect(retryResolve).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('home-projects'));
    expect(navigate).toHaveBeenCalledWith('Projects');
  });

  it('ends with the legal notice, a full stop and "All Rights Reserved"', async () => {
    await renderWithStores(<HomeScene isResolving={false} retryResolve={jest.fn()} />);
    expect(screen.getByTestId('home-rights')).toHaveTextContent(/\. All Rights Reserved$/);
  });
});
