/*
 * Checks makeRequest from outside: each test gives serve a handler that answers in place of the
 * network, calls makeRequest, and then looks at the recorded request, the log calls, the returned
 * value or the thrown error. The first group covers what is sent and logged, the second how
 * answers and failures become values and errors. The tests share server and the two environment
 * settings; the hooks set the settings anew before each test and undo the fake and the spies after
 * it, so a test may change them freely.
 */
import * as logModule from '../../platform/log';
import { ApiError, DeviceKeyRefused } from '../ApiError';
import { makeRequest } from '../makeRequest';
import { installFakeFetch, json, jsonText, status, TEST_API_URL, type FakeFetch, type FakeHandler } from '../testing/fakeFetch';

let server: FakeFetch;
const serve = (handler: FakeHandler) => {
  server = installFakeFetch(handler);
};

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_URL = TEST_API_URL;
  process.env.EXPO_PUBLIC_API_TOKEN = '4711';
});

afterEach(() => {
  server?.restore();
  jest.restoreAllMocks();
});

describe('sending', () => {
  it('prefixes the base address, sends JSON headers and the bearer token', async () => {
    serve(() => json({ ok: true }));
    const [value] = await makeRequest('/Data/getRolls');
    expect(value).toEqual({ ok: true });
    expect(server.requests[0]).toMatchObject({
      url: `${TEST_API_URL}/Data/getRolls`,
      method: 'GET',
      body: undefined,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer 4711' },
    });
  });

  it('reads the settings at every request', async () => {
    serve(() => json(null));
    await makeRequest('/a');
    // The settings change between two calls of the same loaded module, so a value cached at import
    // or at the first call would fail the expectations below.
    process.env.EXPO_PUBLIC_API_URL = 'https://other.test';
    process.env.EXPO_PUBLIC_API_TOKEN = '9999';
    await makeRequest('/b');
    expect(server.requests[1].url).toBe('https://other.test/b');
    expect(server.requests[1].headers.Authorization).toBe('Bearer 9999');
  });

  it('sends no Authorization header when the token is empty', async () => {
    process.env.EXPO_PUBLIC_API_TOKEN = '';
    serve(() => json(null));
    // The lower-case name matters: buildHeaders drops the caller's authorization before it looks
    // at the token, so an empty token leaves no such header instead of letting the stale one
    // through.
    await makeRequest('/a', { headers: { authorization: 'Bearer stale' } });
    expect(Object.keys(server.requests[0].headers).map((name) => name.toLowerCase())).toEqual(['content-type']);
  });

  it('replaces caller headers of the same name, whatever their letter case, and keeps the others', async () => {
    serve(() => json(null));
    await makeRequest('/a', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', AUTHORIZATION: 'Basic x', 'X-Trace': '7' },
    });
    expect(server.requests[0].headers).toEqual({
      'X-Trace': '7',
      'Content-Type': 'application/json',
      Authorization: 'Bearer 4711',
    });
  });

  // The body depends on whether data is truthy, not on whether it was given: null, false, 0 and ''
  // send none, while [] is truthy and goes out as '[]'.
  it.each([
    ['an object', { a: 1 }, '{"a":1}'],
    ['a text', 'x', '"x"'],
    ['a non-empty list', [1], '[1]'],
    ['an empty list', [], '[]'],
    ['null', null, undefined],
    ['false', false, undefined],
    ['zero', 0, undefined],
    ['the empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('with %s as data sends %p as the body', async (_label, data, body) => {
    serve(() => json(null));
    await makeRequest('/a', { method: 'POST', data });
    expect(server.requests[0].body).toBe(body);
  });

  it('uses the path as the whole address when the base flag is false', async () => {
    serve(() => json(1));
    await makeRequest('https://elsewhere.test/x', {}, false);
    expect(server.requests[0].url).toBe('https://elsewhere.test/x');
  });

  it('never writes the token to the development log', async () => {
    const logged = jest.spyOn(logModule, 'log');
    // The /bad path answers 500 so that the log of a failed request is searched for the token as
    // well as that of a good one.
    serve(({ path }) => (path === '/bad' ? status(500, 'oops') : json('fine')));
    await makeRequest('/ok', { method: 'POST', data: { a: 1 } });
    await expect(makeRequest('/bad')).rejects.toThrow(ApiError);
    expect(logged).toHaveBeenCalledWith(`Requesting endpoint ${TEST_API_URL}/ok`, {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
    });
    const allLogged = JSON.stringify(logged.mock.calls);
    expect(allLogged).not.toContain('4711');
    expect(allLogged).not.toContain('Bearer');
  });

  it("never writes a device's key to the development log", async () => {
    const logged = jest.spyOn(logModule, 'log');
    serve(() => json('fine'));
    await makeRequest('/ok', { headers: { 'X-Device-Key': 'secret-key-77', 'X-Trace': '1' } });
    expect(logged).toHaveBeenCalledWith(`Requesting endpoint ${TEST_API_URL}/ok`, {
      method: undefined,
      body: undefined,
      headers: { 'X-Trace': '1', 'Content-Type': 'application/json' },
    });
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-key-77');
  });
});

describe('answers', () => {
  it('decodes once: a JSON text holding a list reaches the caller as that text', async () => {
    // The body is a JSON string whose content is itself JSON: one decoding yields the text
    // '[{"id":1}]', while a second would hand over an array and fail here.
    serve(() => jsonText([{ id: 1 }]));
    const [value] = await makeRequest('/Data/getRolls');
    expect(value).toBe('[{"id":1}]');
  });

  it('returns the answer headers beside the value', async () => {
    serve(() => ({ body: '1', headers: { 'x-total': '3' } }));
    const [, headers] = await makeRequest('/a');
    expect(headers.get('x-total')).toBe('3');
  });

  // The rows run through the choice of message: a truthy error wins, an empty one falls back to
  // message, and an object with neither gives ''. Bodies that do not parse, and the JSON value
  // null, which has no members to read, are quoted behind the status instead.
  it.each([
    ['an error and a message member', 500, JSON.stringify({ error: 'db down', message: 'ignored' }), 'db down'],
    ['only a message member', 404, JSON.stringify({ message: 'no such device' }), 'no such device'],
    ['an empty error member', 409, JSON.stringify({ error: '', message: 'taken' }), 'taken'],
    ['neither member', 422, JSON.stringify({ code: 7 }), ''],
    ['an HTML body', 400, '<html>Bad</html>', 'Request failed - status 400: <html>Bad</html>'],
    ['a JSON null body', 503, 'null', 'Request failed - status 503: null'],
    ['an empty body', 502, '', 'Request failed - status 502: '],
  ])('an error status with %s becomes ApiError', async (_label, code, body, message) => {
    serve(() => status(code, body));
    const failure = await makeRequest('/a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message, status: code });
  });

  // The scheme in WWW-Authenticate, not the 401 alone, selects DeviceKeyRefused. That error must
  // still be an ApiError with status 401, so a caller that tests for the general class covers it
  // too.
  it.each([
    ['asks for the device key', 'DeviceKey realm="Vitrolan"', true],
    ['asks for the token', 'Bearer realm="Vitrolan"', false],
    ['asks for nothing', undefined, false],
  ])('a 401 that %s is a refused device key: %s', async (_label, challenge, refused) => {
    serve(() => ({
      status: 401,
      body: JSON.stringify({ error: 'refused' }),
      headers: challenge ? { 'WWW-Authenticate': challenge } : undefined,
    }));
    const failure = await makeRequest('/a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'refused', status: 401 });
    expect(failure instanceof DeviceKeyRefused).toBe(refused);
  });

  // A code is carried only when it is non-empty text, so the number 7 gives undefined just like a
  // missing code, and the message is kept either way.
  it.each([
    [
      'a refusal with its code',
      400,
      { error: 'This code is not right', code: 'key-code-wrong' },
      'key-code-wrong',
      'This code is not right',
    ],
    ['an older backend, without a code', 400, { error: 'bad' }, undefined, 'bad'],
    ['a code that is not text', 422, { error: 'bad', code: 7 }, undefined, 'bad'],
  ])('%s: the failure carries the code beside the message', async (_label, code, body, refusal, message) => {
    serve(() => status(code, JSON.stringify(body)));
    await expect(makeRequest('/a')).rejects.toMatchObject({ message, status: code, code: refusal });
  });

  it('a refused device key carries its code, so a device without a key is told apart', async () => {
    serve(() => ({
      status: 401,
      body: JSON.stringify({ error: 'no key', code: 'device-key-unclaimed' }),
      headers: { 'WWW-Authenticate': 'DeviceKey realm="Vitrolan"' },
    }));
    const failure = await makeRequest('/a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DeviceKeyRefused);
    expect(failure).toMatchObject({ code: 'device-key-unclaimed', status: 401 });
  });

  // 199 and 300 sit just outside the accepted range of 200 to 299. The body {} parses, so these
  // errors have an empty message and the status is what tells them apart.
  it.each([199, 300, 302])('status %i counts as an error status', async (code) => {
    serve(() => status(code, '{}'));
    await expect(makeRequest('/a')).rejects.toMatchObject({ status: code });
  });

  it('passes the JSON decoder error through for a success answer that is not JSON', async () => {
    // An empty body is not valid JSON, so JSON.parse throws, and on the success path nothing turns
    // that SyntaxError into an ApiError.
    serve(() => ({ body: '' }));
    const failure = await makeRequest('/a').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it('passes a transport failure through unchanged', async () => {
    const offline = new TypeError('Network request failed');
    serve(() => {
      throw offline;
    });
    // toBe asks for the very same object: makeRequest has no catch around fetch, so callers can
    // tell a failed connection from an answered error.
    await expect(makeRequest('/a')).rejects.toBe(offline);
  });
});
