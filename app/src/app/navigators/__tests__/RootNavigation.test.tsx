import { screen } from '@testing-library/react-native';
import React from 'react';

import { installFakeFetch, json, jsonText, routes, TEST_API_URL, type FakeFetch } from '../../../api/testing/fakeFetch';
import { renderWithStores } from '../../testing/renderWithStores';
import { RootNavigation } from '../RootNavigation';

jest.mock('../../../platform/deviceId', () => ({ getDeviceId: async () => 'device-1' }));
jest.mock('../../../platform/splashScreen', () => ({ hideSplashScreen: jest.fn(async () => undefined), keepSplashScreen: jest.fn() }));

const user = { DeviceId: 'device-1', Email: 'a@b.co', Country: { Id: 2, Name: 'Canada', Continent: { Name: 'NA' } } };

// What the backend answers at the start of a phone; the user lookup decides the screen.
function backend(userAnswer: unknown) {
  return routes({
    '/Data/getCountries': json([{ Id: 2, Name: 'Canada' }]),
    '/Data/getCategories': jsonText([]),
    '/Data/getFilmsGlasses': jsonText([]),
    '/Data/getGlasses': jsonText([]),
    '/Data/getProperties': jsonText([]),
    '/Data/getRolls': jsonText([]),
    '/Data/getFilmsRolls': jsonText([]),
    '/Account/getUser/device-1': json(userAnswer),
    '/Data/getFilms/device-1': jsonText([]),
    '/Data/GetFTGLink/device-1?lng=0': json('https://sheets.test'),
    '/Data/GetPDFLink/device-1?lng=0': json('/chart.pdf'),
    '/Data/GetContactUsMail/device-1': json('info@vitrolan.test'),
  });
}

// The phones' root: the root stack as the top switch, with the main stack under its Home.
describe('the phones’ navigation root', () => {
  let fetch: FakeFetch | undefined;
  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  });
  afterEach(() => fetch?.restore());

  it('takes a registered device past registration to the home screen of the main stack', async () => {
    fetch = installFakeFetch(backend(user));
    await renderWithStores(<RootNavigation />);
    // The stack's card comes in with its transition, which takes a while under the test renderer.
    expect(await screen.findByTestId('home-scene', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('login-scene')).toBeNull();
  });

  it('leaves an unknown device on registration', async () => {
    fetch = installFakeFetch(backend(null));
    await renderWithStores(<RootNavigation />);
    expect(await screen.findByTestId('register-name')).toBeTruthy();
    expect(screen.queryByTestId('home-scene')).toBeNull();
  });
});
