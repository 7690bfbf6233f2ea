/*
 * Opens the menu on the application's shared rootStore and taps its entries. The navigation calls
 * are replaced by spies, so the tests check which calls are made and in what order, and no
 * navigator has to be mounted. One test loads the data-sheets link while the menu is open, another
 * follows the closing animation on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { rootStore } from '../../app';
import { renderWithStores } from '../../app/testing/renderWithStores';
import { navigationService } from '../../navigation/navigationService';
import * as urlOpener from '../../platform/urlOpener';
import { Menu } from '../Menu';

let popToTop: jest.SpyInstance;
let navigate: jest.SpyInstance;

beforeEach(() => {
  popToTop = jest.spyOn(navigationService, 'popToTop').mockImplementation(() => undefined);
  navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
  // The store outlives each test, so a link set by one would otherwise show the data-sheets card
  // in the next.
  runInAction(() => {
    rootStore.dataStore.FTGLink = undefined;
  });
});

afterEach(() => jest.restoreAllMocks());

async function openMenu() {
  await renderWithStores(<Menu white />);
  await fireEvent.press(screen.getByTestId('menu-button'));
}

describe('Menu', () => {
  it.each([
    ['menu-home', undefined, true],
    ['menu-film-selector', 'FilmSelector', true],
    ['menu-projects', 'Projects', true],
    ['menu-quick-estimation', 'QuickEstimationForm', true],
    ['menu-about', 'AboutUs', false],
    ['menu-contact', 'ContactUs', false],
    ['menu-settings', 'Settings', false],
  ])('%s closes the menu at once and opens %p, returning home first: %p', async (entry, route, home) => {
    await openMenu();
    await fireEvent.press(screen.getByTestId(entry));
    expect(screen.queryByTestId('menu-panel')).toBeNull();
    if (home) expect(popToTop).toHaveBeenCalledWith({ immediate: true });
    else expect(popToTop).not.toHaveBeenCalled();
    if (route) {
      expect(navigate).toHaveBeenCalledWith(route);
      // Jest numbers calls across all mocks, so a lower number means an earlier call: going home
      // must come before the new page opens, or it would leave that page again.
      if (home) expect(popToTop.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
    } else expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the data-sheets card as soon as a link is loaded, and opens it leaving the menu open', async () => {
    const openUrl = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(undefined);
    await openMenu();
    expect(screen.queryByTestId('menu-datasheets')).toBeNull();
    // The link arrives after the menu is drawn, so the card can appear only if the menu observes
    // the store.
    await act(() => {
      runInAction(() => {
        rootStore.dataStore.FTGLink = 'https://example.com/datasheets-de.pdf';
      });
    });
    await fireEvent.press(screen.getByTestId('menu-datasheets'));
    expect(openUrl).toHaveBeenCalledWith('https://example.com/datasheets-de.pdf');
    expect(screen.getByTestId('menu-panel')).toBeTruthy();
  });

  it('slides out and then goes away on a tap on the backdrop', async () => {
    // The fake clock has to be in place before the menu opens. The panel is still there right
    // after the tap and gone once 1000 ms have been played.
    jest.useFakeTimers();
    try {
      await openMenu();
      await fireEvent.press(screen.getByTestId('menu-backdrop', { includeHiddenElements: true }));
      expect(screen.getByTestId('menu-panel')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('menu-panel')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
