/*
 * Checks when the browser start-up loads fonts and pictures early, and which ones. The tests stand
 * in for the device identifier, the font loader and the asset addresses, and hold back a promise
 * to play the moment a start-up request is answered. A kept identifier makes both wait for the
 * user; without one the fonts start at once and the pictures wait for the countries.
 */
import { Image } from 'react-native';

import { loadBrowserFonts } from '../../browserStandIns/fonts.web';
import { pictures } from '../../images';
import { keptDeviceId } from '../../platform/deviceId.web';
import { fetchFirstScreenAhead } from '../browserFetchAhead';

jest.mock('../../platform/deviceId.web', () => ({ keptDeviceId: jest.fn() }));
jest.mock('../../browserStandIns/fonts.web', () => ({ loadBrowserFonts: jest.fn() }));
// Each picture's address names the picture.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (picture: unknown) => ({ uri: `/assets/${JSON.stringify(picture)}` }) } }));

const uriOf = (picture: unknown) => `/assets/${JSON.stringify(picture)}`;
/**
 * setImmediate fires after the pending promise callbacks have run, so whatever a resolved promise
 * set off has happened by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('what the browser fetches while the start-up requests travel', () => {
  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // This mock is created once for the module, so earlier calls would spoil the counts of one
    // below.
    jest.mocked(loadBrowserFonts).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());
  const fetchedPictures = () => prefetch.mock.calls.map(([uri]) => uri).sort();

  it('a browser that kept a device identifier fetches the home screen’s fonts and pictures once the user is known', async () => {
    jest.mocked(keptDeviceId).mockReturnValue('web-1');
    let known: () => void = () => undefined;
    fetchFirstScreenAhead({
      countriesSettled: Promise.resolve(),
      userSettled: new Promise((resolve) => (known = resolve)),
      scheme: () => 'light',
    });
    await settle();
    expect(loadBrowserFonts).not.toHaveBeenCalled();
    expect(prefetch).not.toHaveBeenCalled();

    known();
    await settle();
    expect(loadBrowserFonts).toHaveBeenCalledTimes(1);
    // Both sides are sorted, so the order of the fetches is free.
    expect(fetchedPictures()).toEqual([pictures.light.homeBackground, pictures.light.logo].map(uriOf).sort());
  });

  it('a new browser fetches the fonts at once, the registration form’s pictures once the countries are answered', async () => {
    jest.mocked(keptDeviceId).mockReturnValue(null);
    let answer: () => void = () => undefined;
    let scheme: 'light' | 'dark' = 'light';
    fetchFirstScreenAhead({
      countriesSettled: new Promise((resolve) => (answer = resolve)),
      userSettled: Promise.resolve(),
      // The stored appearance is read meanwhile: the pictures are those of the appearance then.
      scheme: () => scheme,
    });
    await settle();
    expect(loadBrowserFonts).toHaveBeenCalledTimes(1);
    expect(prefetch).not.toHaveBeenCalled();

    // Changed before the countries are answered: had the scheme been read at the call, the light
    // pictures would be fetched.
    scheme = 'dark';
    answer();
    await settle();
    expect(loadBrowserFonts).toHaveBeenCalledTimes(1);
    expect(fetchedPictures()).toEqual([pictures.dark.logo, pictures.dark.registrationHeader].map(uriOf).sort());
    // Were the two logos the same picture, the check above could not tell by the logo which
    // appearance was used.
    expect(pictures.dark.logo).not.toBe(pictures.light.logo);
  });

  it('leaves a failed fetch to the screen that asks for it, without an unhandled failure', async () => {
    jest.mocked(keptDeviceId).mockReturnValue('web-1');
    prefetch.mockRejectedValue(new Error('offline'));
    expect(() =>
      fetchFirstScreenAhead({ countriesSettled: Promise.resolve(), userSettled: Promise.resolve(), scheme: () => 'light' }),
    ).not.toThrow();
    await settle();
    // Both pictures are still asked for, though each request fails.
    expect(prefetch).toHaveBeenCalledTimes(2);
  });
});
