/*
 * Checks how a device's registration, its mail confirmation and its device key travel between
 * ProfileStore, the phone and the server. Each test installs a fake fetch as server, builds a
 * store on an API client with keyStorage, acts on the store, then compares the recorded requests
 * with the store's state and the keys in keptKeys. The device identifier and the random bytes are
 * mocked, so paths and generated keys are predictable. Keys are cleared before each test and the
 * last fake is taken down after it, so a test must install its own server even when it expects no
 * request.
 */
import { createApi, ApiError, DeviceKeyRefused } from '../../api';
import { installFakeFetch, json, routes, status, TEST_API_URL, type FakeFetch } from '../../api/testing/fakeFetch';
import { languageManager } from '../../language';
import { DataStore } from '../DataStore';
import { ProfileStore } from '../ProfileStore';

// Jest lifts jest.mock above the imports, so the factory cannot use constants of this file and the
// identifier is written out. The same device-42 has to appear in the paths and in keptKeys below.
jest.mock('../../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'device-42') }));

// The phone's secure store, as entries of device identifier and key.
const keptKeys = new Map<string, string>();
/**
 * The type is taken from createApi's own parameter, so a change to what it expects of key storage
 * shows up here as a type error. A device without a key reads as null, not undefined.
 */
const keyStorage: Parameters<typeof createApi>[0] = {
  read: async (deviceId) => keptKeys.get(deviceId) ?? null,
  write: async (deviceId, key) => {
    keptKeys.set(deviceId, key);
  },
};

// The platform's random source, made predictable: every byte the same.
jest.mock('../../platform/secureRandom', () => ({
  secureRandom: { bytes: async (count: number) => new Uint8Array(count).fill(0xfb) },
}));
// 32 bytes of 0xfb, as the key text the backend takes.
const OWN_KEY = '-_v7-_v7-_v7-_v7-_v7-_v7-_v7-_v7-_v7-_v7-_s';

/**
 * Held outside the tests so that afterEach can restore it. A test that changes the answers midway
 * restores the first fake itself, because afterEach sees only the last one assigned.
 */
let server: FakeFetch;

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  keptKeys.clear();
});

afterEach(() => server.restore());

const user = { DeviceId: 'device-42', Email: 'ana@glaze.test', Country: { Id: 3, Name: 'Canada', Continent: { Name: 'NA' } } };

describe('getUser', () => {
  it('keeps and returns the user record of this device', async () => {
    server = installFakeFetch(routes({ '/Account/getUser/device-42': json(user) }));
    const store = new ProfileStore(createApi(keyStorage));
    // User has three states: undefined until the server has answered, null for a device that is
    // not registered, and otherwise the record.
    expect(store.User).toBeUndefined();
    await expect(store.getUser()).resolves.toEqual(user);
    expect(store.User).toEqual(user);
  });

  // Each of these falsy answers must become exactly null, so that callers have one value to test
  // for.
  it.each([null, false, 0, ''])('takes the answer %p as a device that is not registered', async (answer) => {
    server = installFakeFetch(() => json(answer));
    const store = new ProfileStore(createApi(keyStorage));
    await expect(store.getUser()).resolves.toBeNull();
    expect(store.User).toBeNull();
  });

  // languageManager is shared by the whole file, so the second half, where the registration is
  // gone, also leaves it without a region for the tests that follow.
  it('has the dates written as the registration’s country writes them, and as the language alone once it is gone', async () => {
    server = installFakeFetch(() => json({ ...user, Country: { ...user.Country, Code: 'CA' } }));
    const store = new ProfileStore(createApi(keyStorage));
    await store.getUser();
    expect(languageManager.region).toBe('CA');
    server.restore();
    server = installFakeFetch(() => json(null));
    await store.getUser();
    expect(languageManager.region).toBeUndefined();
  });

  it('notes when the backend says the registration moved away, and forgets it once registered again', async () => {
    // Written out as a raw answer because the header must come with the body: null says the device
    // is not registered, and the header says when the registration left it.
    const moved = { body: 'null', headers: { 'X-Registration-Moved': '2027-01-03T09:30:00.000Z' } };
    server = installFakeFetch(routes({ '/Account/getUser/device-42': moved, '/Account/register?lng=0': json(user) }));
    const store = new ProfileStore(createApi(keyStorage));
    await expect(store.getUser()).resolves.toBeNull();
    expect(store.User).toBeNull();
    expect(store.registrationMovedAt).toBe('2027-01-03T09:30:00.000Z');
    Object.assign(store.registerForm, { name: 'Ana Lee', company: 'Glaze', countryId: 3, email: 'ana@glaze.test' });
    await store.register();
    expect(store.registrationMovedAt).toBeNull();
  });

  it.each([
    ['a registered device', json(user)],
    ['a header that is no time', { body: 'null', headers: { 'X-Registration-Moved': 'soon' } }],
  ])('notes no move for %s', async (_case, answer) => {
    server = installFakeFetch(() => answer);
    const store = new ProfileStore(createApi(keyStorage));
    await store.getUser();
    expect(store.registrationMovedAt).toBeNull();
  });

  it('fails with the server error and leaves User as it was', async () => {
    server = installFakeFetch(() => json(user));
    const store = new ProfileStore(createApi(keyStorage));
    await store.getUser();
    server.restore();
    server = installFakeFetch(() => status(500, JSON.stringify({ error: 'down' })));
    // Turns the rejection into a value that can be inspected. If getUser succeeded, failure would
    // hold the user and the next check would fail.
    const failure = await store.getUser().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // A failure says nothing about the registration, so the known user stays; only an answer such
    // as null replaces it.
    expect(store.User).toEqual(user);
  });
});

describe('register', () => {
  it('sends the form under this device, and the films request that follows uses the answered DeviceId', async () => {
    server = installFakeFetch(
      routes({
        '/Account/register?lng=0': json(user),
        '/Data/getFilms/device-42': json('[]'),
      }),
    );
    const store = new ProfileStore(createApi(keyStorage));
    Object.assign(store.registerForm, { name: 'Ana Lee', company: 'Glaze', countryId: 3, email: 'ana@glaze.test' });
    await store.register();
    // Compared as text, which fixes the member names and their order as well as the values.
    // DeviceId comes from the platform, since the form has no such field.
    expect(server.requests[0].body).toBe(
      '{"DeviceId":"device-42","Name":"Ana Lee","Company":"Glaze","CountryId":3,"Email":"ana@glaze.test"}',
    );
    expect(store.User).toEqual(user);
    // The new DataStore shares this store's API client and takes the device for its path from the
    // store, so films can be requested as soon as register has resolved.
    await new DataStore(store.api, store).getFilms();
    expect(server.requests[1].path).toBe('/Data/getFilms/device-42');
  });

  it('sends a country id that arrived as text back as the same text', async () => {
    server = installFakeFetch(() => json(user));
    const store = new ProfileStore(createApi(keyStorage));
    store.registerForm.countryId = '3';
    await store.register();
    // The id is passed on without conversion: text "3" stays text and does not become the number
    // 3. A missing body would make JSON.parse throw and fail the test.
    expect(JSON.parse(server.requests[0].body ?? '').CountryId).toBe('3');
  });

  it('leaves User unchanged when the registration fails', async () => {
    // An error body need not be JSON: with a failing status, HTML still gives an ApiError and not
    // a parsing error.
    server = installFakeFetch(() => status(400, '<html>bad</html>'));
    const store = new ProfileStore(createApi(keyStorage));
    await expect(store.register()).rejects.toBeInstanceOf(ApiError);
    expect(store.User).toBeUndefined();
  });

  it('starts with an empty form', () => {
    // No request is expected here, but afterEach restores server after every test, so one has to
    // be installed.
    server = installFakeFetch(() => json(null));
    const store = new ProfileStore(createApi(keyStorage));
    expect({ ...store.registerForm }).toEqual({ name: undefined, company: undefined, countryId: null, email: undefined });
  });
});

describe('the confirmation of the registration address', () => {
  // Only an explicit false asks for the code. A record without MailConfirmed counts as needing
  // none, so such users are not held up.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('with MailConfirmed %p the address awaits its code: %p', (MailConfirmed, needed) => {
    server = installFakeFetch(() => json(null));
    const store = new ProfileStore(createApi(keyStorage));
    store.User = { ...user, MailConfirmed };
    expect(store.mailConfirmationNeeded).toBe(needed);
  });

  it('sends the typed code, lets in the user answered and keeps it; a new code is asked in the language', async () => {
    // Extra is a member the app does not know; finding it later shows that the answer is kept
    // whole, not copied field by field.
    const confirmed = { ...user, MailConfirmed: true, Extra: 'kept' };
    server = installFakeFetch(
      routes({
        '/Account/confirmMail/device-42': json(confirmed),
        '/Account/resendConfirmation/device-42?lng=0': json({ message: 'sent' }),
      }),
    );
    const store = new ProfileStore(createApi(keyStorage));
    store.User = { ...user, MailConfirmed: false };
    await store.resendConfirmation();
    await store.confirmMail('ABCDE-FGHJK');
    // Only the request for a new mail carries lng, since that is what leads to text being written;
    // confirming sends just the code.
    expect(server.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/Account/resendConfirmation/device-42?lng=0', '{}'],
      ['POST', '/Account/confirmMail/device-42', '{"code":"ABCDE-FGHJK"}'],
    ]);
    expect(store.User).toEqual(confirmed);
    expect(store.mailConfirmationNeeded).toBe(false);
    // A second store shares nothing with the first but what is on the phone, and it makes no
    // request, so the confirmed user can only come from there.
    const restored = new ProfileStore(createApi(keyStorage));
    await restored.restoreUser();
    expect(restored.User).toEqual(confirmed);
  });

  it('keeps the address unconfirmed when the code is refused', async () => {
    server = installFakeFetch(() => status(400, JSON.stringify({ error: 'wrong', code: 'key-code-wrong' })));
    const store = new ProfileStore(createApi(keyStorage));
    store.User = { ...user, MailConfirmed: false };
    // The code in the error body is carried onto the rejection, so a caller can tell a wrong code
    // from other failures without reading the message.
    await expect(store.confirmMail('ABCDE-FGHJK')).rejects.toMatchObject({ code: 'key-code-wrong' });
    expect(store.mailConfirmationNeeded).toBe(true);
  });
});

describe('contactUs and logout', () => {
  it('sends the contact record under this device and completes when the server answers', async () => {
    server = installFakeFetch(() => json(true));
    const store = new ProfileStore(createApi(keyStorage));
    await store.contactUs('Ana Lee', 'ana@glaze.test', '555 0100', 'Need a quote');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/Account/contactUS/device-42',
      body: '{"FullName":"Ana Lee","Mail":"ana@glaze.test","PhoneNumber":"555 0100","Message":"Need a quote"}',
    });
  });

  it('sends the key of the send, and no key header without one', async () => {
    server = installFakeFetch(() => json({ ok: true }));
    const store = new ProfileStore(createApi(keyStorage));
    await store.contactUs('Ana Lee', 'ana@glaze.test', '555 0100', 'Need a quote', 'send-key-1');
    await store.contactUs('Ana Lee', 'ana@glaze.test', '555 0100', 'Need a quote');
    // The fifth argument is optional. Repeating a send with the same Idempotency-Key lets a server
    // recognise it as the same message; without one the header is left out, not sent empty.
    expect(server.requests.map((request) => request.headers['Idempotency-Key'])).toEqual(['send-key-1', undefined]);
  });

  it('fails a contact message whose answer is not JSON', async () => {
    server = installFakeFetch(() => ({ body: 'OK' }));
    // The answer has no error status, so its body is parsed, and "OK" is not JSON. The failure is
    // therefore a SyntaxError, unlike the ApiError that a failing status gives.
    await expect(new ProfileStore(createApi(keyStorage)).contactUs('a', 'b', 'c', 'd')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('logs out this device without touching User', async () => {
    server = installFakeFetch(() => json(null));
    const store = new ProfileStore(createApi(keyStorage));
    store.User = user;
    await store.logout();
    expect(server.requests[0].path).toBe('/Account/logout/device-42');
    // Logging out tells the server only. The user stays in the store until something else changes
    // it.
    expect(store.User).toEqual(user);
  });
});

describe('the device key', () => {
  it('keeps the key a registration hands over on the phone and sends it with the requests that follow', async () => {
    // Only the registration hands over a key; the films answer has none, so the key on the second
    // request must come from what the phone kept.
    server = installFakeFetch(({ path }) =>
      path.startsWith('/Account/register') ? { body: JSON.stringify(user), headers: { 'X-Device-Key': 'key-42' } } : json('[]'),
    );
    const store = new ProfileStore(createApi(keyStorage));
    Object.assign(store.registerForm, { name: 'Ana Lee', company: 'Glaze', countryId: 3, email: 'ana@glaze.test' });
    await store.register();
    // The key from the answer takes the place of the one the phone made for itself before
    // registering.
    expect(keptKeys.get('device-42')).toBe('key-42');
    await new DataStore(store.api, store).getFilms();
    expect(server.requests[1].headers['X-Device-Key']).toBe('key-42');
  });

  it('sends the key kept by an earlier run from the first request of this one', async () => {
    // Set before the store exists, as an earlier run would have left it. A kept key is used as it
    // is; making a new one would send OWN_KEY here.
    keptKeys.set('device-42', 'kept-before');
    server = installFakeFetch(() => json(user));
    await new ProfileStore(createApi(keyStorage)).getUser();
    expect(server.requests[0].headers['X-Device-Key']).toBe('kept-before');
  });

  it('notes a refused key, fails as the request did, and forgets the note once the device is let in', async () => {
    server = installFakeFetch(() => ({
      status: 401,
      body: JSON.stringify({ error: "This device's key is missing or wrong" }),
      headers: { 'WWW-Authenticate': 'DeviceKey realm="Vitrolan"' },
    }));
    const store = new ProfileStore(createApi(keyStorage));
    // The DeviceKey challenge in WWW-Authenticate marks this 401 as a matter of the device's key,
    // which is why it has its own error class and flag.
    await expect(store.getUser()).rejects.toBeInstanceOf(DeviceKeyRefused);
    expect(store.deviceKeyRefused).toBe(true);
    // A refused key leaves User undefined, not null: the server has not said that the device is
    // unregistered.
    expect(store.User).toBeUndefined();

    server.restore();
    server = installFakeFetch(() => ({ body: JSON.stringify(user), headers: { 'X-Device-Key': 'new-key' } }));
    await store.getUser();
    expect(store.deviceKeyRefused).toBe(false);
    expect(keptKeys.get('device-42')).toBe('new-key');
  });

  it('does not take another failure for a refused key', async () => {
    // The same status without the DeviceKey challenge concerns the API token, so it stays an
    // ordinary ApiError and the flag is not raised.
    server = installFakeFetch(() => status(401, JSON.stringify({ error: 'A valid API token is required' })));
    const store = new ProfileStore(createApi(keyStorage));
    await expect(store.getUser()).rejects.toBeInstanceOf(ApiError);
    expect(store.deviceKeyRefused).toBe(false);
  });
});

describe('a key of its own', () => {
  it('is made and kept on the phone before the first request, then sent from the registration on', async () => {
    const keptWhenSent: (string | undefined)[] = [];
    server = installFakeFetch(({ path }) => {
      // Reads the phone's key at the moment each request arrives. Checking only after register had
      // resolved could not show that the key was written before it was sent.
      keptWhenSent.push(keptKeys.get('device-42'));
      return path.startsWith('/Account/register') ? json(user) : json('[]');
    });
    const store = new ProfileStore(createApi(keyStorage));
    Object.assign(store.registerForm, { name: 'Ana Lee', company: 'Glaze', countryId: 3, email: 'ana@glaze.test' });
    await store.register();
    await new DataStore(store.api, store).getFilms();
    // 32 bytes are 256 bits, which at 6 bits a character take 43 characters without padding. Three
    // bytes of 0xfb give the values 62, 63, 47 and 59, written -_v7; ten such groups cover 30
    // bytes, and the last two bytes give -_s.
    expect(OWN_KEY).toHaveLength(43);
    expect(keptWhenSent).toEqual([OWN_KEY, OWN_KEY]);
    expect(server.requests.map((request) => request.headers['X-Device-Key'])).toEqual([OWN_KEY, OWN_KEY]);
  });

  it('is not sent when it could not be kept, so no registration holds a key the phone lost', async () => {
    server = installFakeFetch(() => json(user));
    // Only the next write fails. The registration must stop there, because a server that learned
    // an unkept key would expect one the phone can no longer send.
    jest.spyOn(keyStorage, 'write').mockRejectedValueOnce(new Error('secure store unavailable'));
    const store = new ProfileStore(createApi(keyStorage));
    await expect(store.register()).rejects.toThrow('secure store unavailable');
    expect(server.requests).toEqual([]);
  });

  it('of a device without one is claimed with a mailed code, and the device is let in', async () => {
    server = installFakeFetch(() => ({
      status: 401,
      body: JSON.stringify({ error: 'no key', code: 'device-key-unclaimed' }),
      headers: { 'WWW-Authenticate': 'DeviceKey realm="Vitrolan"' },
    }));
    const store = new ProfileStore(createApi(keyStorage));
    await expect(store.getUser()).rejects.toBeInstanceOf(DeviceKeyRefused);
    // Status and challenge match those of a refused key; the code device-key-unclaimed in the body
    // makes the difference. The two flags exclude each other here, so the app can offer a mailed
    // code.
    expect(store.deviceKeyUnclaimed).toBe(true);
    expect(store.deviceKeyRefused).toBe(false);

    server.restore();
    server = installFakeFetch(
      routes({
        '/Account/requestKeyCode/device-42?lng=0': () => status(202, JSON.stringify({ message: 'We sent a code.' })),
        '/Account/claimKey/device-42': json(user),
      }),
    );
    await expect(store.requestKeyCode()).resolves.toBe('We sent a code.');
    await store.claimKey('K7PQ2-XM9RT');
    // Both requests carry the same key made on the phone, so the code is redeemed for the key that
    // was sent when it was requested.
    expect(server.requests.map(({ method, path, body, headers }) => [method, path, body, headers['X-Device-Key']])).toEqual([
      ['POST', '/Account/requestKeyCode/device-42?lng=0', '{}', OWN_KEY],
      ['POST', '/Account/claimKey/device-42', '{"code":"K7PQ2-XM9RT"}', OWN_KEY],
    ]);
    expect(store.User).toEqual(user);
    expect(store.deviceKeyUnclaimed).toBe(false);
  });

  it("recovers a lost phone's registration: the address goes with this device's key, the registration comes back as its own", async () => {
    // The different company tells the recovered registration apart from the usual user, so the
    // last check cannot pass on the wrong record.
    const moved = { ...user, Company: 'Tint Works' };
    server = installFakeFetch(
      routes({
        '/Move/requestRecovery/device-42?lng=0': () => status(202, JSON.stringify({ message: 'sent' })),
        '/Move/redeemRecovery/device-42?lng=0': json(moved),
      }),
    );
    const store = new ProfileStore(createApi(keyStorage));
    await store.requestRecovery('ana@glaze.test');
    // Asking for recovery lets nobody in; User is filled only by the answer to the redeemed code.
    expect(store.User).toBeUndefined();
    await store.redeemRecovery('K7PQ2-XM9RT');
    expect(server.requests.map(({ path, body, headers }) => [path, body, headers['X-Device-Key']])).toEqual([
      ['/Move/requestRecovery/device-42?lng=0', '{"email":"ana@glaze.test"}', OWN_KEY],
      ['/Move/redeemRecovery/device-42?lng=0', '{"code":"K7PQ2-XM9RT"}', OWN_KEY],
    ]);
    expect(store.User).toEqual(moved);
  });
});
