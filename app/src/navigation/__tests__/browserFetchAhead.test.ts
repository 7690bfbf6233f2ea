import { Image } from 'react-native';

import { pictures } from '../../images';
import { keptDeviceId } from '../../platform/deviceId.web';
import { fetchFirstScreenAhead } from '../browserFetchAhead';

jest.mock('../../platform/deviceId.web', () => ({ keptDeviceId: jest.fn() }));
// Each picture's address names the picture.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (picture: unknown) => ({ uri: `/assets/${JSON.stringify(picture)}` }) } }));

const uriOf = (picture: unknown) => `/assets/${JSON.stringify(picture)}`;

describe('what the browser fetches while the start-up requests travel', () => {
  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { browser: 'a browser that kept a device identifier', kept: 'web-1', stackLoaded: 1, shown: [pictures.homeBackground, pictures.logo] },
    { browser: 'a new browser', kept: null, stackLoaded: 0, shown: [pictures.logo, pictures.registrationHeader] },
  ])('$browser fetches its first screen: main stack loaded $stackLoaded times', ({ kept, stackLoaded, shown }) => {
    jest.mocked(keptDeviceId).mockReturnValue(kept);
    const loadMainStack = jest.fn().mockResolvedValue(undefined);
    fetchFirstScreenAhead(loadMainStack);
    expect(loadMainStack).toHaveBeenCalledTimes(stackLoaded);
    expect(prefetch.mock.calls.map(([uri]) => uri).sort()).toEqual(shown.map(uriOf).sort());
    expect(new Set(shown.map(uriOf)).size).toBe(2);
  });

  it('leaves a failed fetch to the screen that asks for it, without an unhandled failure', async () => {
    jest.mocked(keptDeviceId).mockReturnValue('web-1');
    prefetch.mockRejectedValue(new Error('offline'));
    const loadMainStack = jest.fn().mockRejectedValue(new Error('offline'));
    expect(() => fetchFirstScreenAhead(loadMainStack)).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(loadMainStack).toHaveBeenCalledTimes(1);
  });
});
