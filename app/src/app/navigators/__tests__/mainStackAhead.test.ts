/*
 * Loads the web module that fetches the main stack's bundle ahead and counts the requests it
 * makes: one when a device identifier is kept, none when there is null. The identifier and the
 * bundle are both mocked, so no real bundle is loaded.
 */
import { keptDeviceId } from '../../../platform/deviceId.web';
import { fetchMainStackBundle } from '../browserMainStackBundle';

jest.mock('../../../platform/deviceId.web', () => ({ keptDeviceId: jest.fn() }));
jest.mock('../browserMainStackBundle', () => ({ fetchMainStackBundle: jest.fn() }));

describe('the main stack fetched as the application starts', () => {
  beforeEach(() =>
    jest
      .mocked(fetchMainStackBundle)
      .mockReset()
      .mockResolvedValue(() => null),
  );

  it.each([
    { browser: 'that kept a device identifier', kept: 'web-1', fetches: 1 },
    { browser: 'that is new', kept: null, fetches: 0 },
  ])('a browser $browser fetches it $fetches time(s)', ({ kept, fetches }) => {
    jest.mocked(keptDeviceId).mockReturnValue(kept);
    // The module acts while it is evaluated, so the identifier's answer has to be set before this
    // line, and each case needs an evaluation of its own.
    jest.isolateModules(() => jest.requireActual('../mainStackAhead.web'));
    expect(fetchMainStackBundle).toHaveBeenCalledTimes(fetches);
  });
});
