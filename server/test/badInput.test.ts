/*
 * Sends a table of bad requests to one running app and checks that each is refused with the
 * expected status and a JSON error, leaving the stored state as it was. The helpers at the top
 * build valid bodies, and a case usually spoils one thing in them, so that the refusal can be
 * traced to that one thing. The table is built once when the module loads; the test then registers
 * two devices, stores a project and runs each case as a subtest. All cases share the same app and
 * data, which is why state is compared around each one.
 */
import type { InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertJsonError, startApp, storedState, TOKEN } from './helpers.ts';

/**
 * Handed to the app as its setting and also used to size the oversized upload: 4096 letters plus
 * the JSON around them are sure to pass the limit.
 */
const BODY_LIMIT = 4096;

/**
 * A registration that would be accepted as it stands. Its values differ from those the harness
 * registers for device-1, so if a bad one slipped through, the stored state would visibly change.
 * Overrides are spread last and win; an override of undefined drops the member, because JSON has
 * no undefined, which is how the case without a company is made.
 */
const registration = (overrides: Record<string, unknown>) => ({
  DeviceId: 'device-1',
  Name: 'Changed Name',
  Company: 'Changed Co',
  CountryId: 250,
  Email: 'changed@example.com',
  ...overrides,
});

/**
 * A complete calculation result of valid form. The export cases reuse it, so that a refusal comes
 * from the member they change and not from a record that was incomplete to begin with.
 */
const calcRes = {
  filmWidth: 125,
  filmHeight: 85,
  glazingArea: 0.96,
  filmArea: 1.0625,
  window: { name: 'W1', qtyPanes: '1', glassId: 10, filmId: 100, width: 120, height: 80, notes: '', date: '2026-12-01T10:00:00.000Z' },
  roll: { id: 1, width: 1524, length: 30, measurementsSystem: 0 },
  num: 0.023,
};
/**
 * Only the address varies between calls. Cases that need another project or other records spread
 * this body and replace the member.
 */
const exportRecord = (mail: string) => ({ records: [{ room: 'Kitchen', calcRes }], project: 'Smith house', mail });

/**
 * A string payload is sent exactly as given, which allows broken JSON and the empty body; anything
 * else is encoded first. A valid upload is a JSON string holding the text of a list, so it needs
 * two encodings: JSON.stringify('[null]') sends "[null]" in quotes, which passes as a string and
 * is refused for the null inside, whereas JSON.stringify([{ name: 'x' }]) sends a bare list and is
 * refused for not being a text.
 */
const upload = (deviceId: string, payload: unknown): InjectOptions => ({
  method: 'POST',
  url: `/Projects/updateUserProjects/${deviceId}`,
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
});

// POSTs of a valid body with one member changed, each expected to be refused with 400.
function unstorable(url: string, body: object, changes: [string, object][]) {
  return changes.map(([name, change]) => ({
    name,
    status: 400,
    request: { method: 'POST', url, payload: { ...body, ...change } } as InjectOptions,
  }));
}

/**
 * Cases without headers of their own rely on the harness to add the token and the device key;
 * those that test credentials override a header, with an empty text standing for none. Expected
 * statuses depend on which check comes first: a device id of 129 characters reaches validation and
 * gets 400, while one of 300 is stopped by the router with 414. The wrong token as long as the
 * real one shows that the content is compared and not just the length. A new case needs only a
 * name, a status and a request that differs from a valid one in a single respect.
 */
const cases: { name: string; status: number; request: InjectOptions }[] = [
  { name: 'no token', status: 401, request: { method: 'GET', url: '/Data/getGlasses', headers: { authorization: '' } } },
  {
    name: 'wrong token',
    status: 401,
    request: { method: 'GET', url: '/Projects/getUserProjects/device-1', headers: { authorization: 'Bearer wrong' } },
  },
  {
    name: 'wrong token of the right length',
    status: 401,
    request: { ...upload('device-1', JSON.stringify([])), headers: { authorization: `Bearer ${'x'.repeat(TOKEN.length)}` } },
  },
  {
    name: 'the token with more after it',
    status: 401,
    request: { method: 'GET', url: '/Data/getGlasses', headers: { authorization: `Bearer ${TOKEN}x` } },
  },
  {
    name: 'the start of the token',
    status: 401,
    request: { method: 'GET', url: '/Data/getGlasses', headers: { authorization: `Bearer ${TOKEN.slice(0, -1)}` } },
  },
  {
    name: 'token without the Bearer scheme',
    status: 401,
    request: { method: 'GET', url: '/Data/getRolls', headers: { authorization: TOKEN } },
  },
  {
    name: 'registration without token',
    status: 401,
    request: { method: 'POST', url: '/Account/register', payload: registration({}), headers: { authorization: '' } },
  },
  { name: 'device id with a space', status: 400, request: { method: 'GET', url: '/Account/getUser/bad%20id' } },
  { name: 'device id with a slash', status: 400, request: upload('a%2F..%2Fb', JSON.stringify([])) },
  { name: 'device id too long', status: 400, request: { method: 'GET', url: `/Projects/getUserProjects/${'d'.repeat(129)}` } },
  { name: 'device id with a quote', status: 400, request: { method: 'GET', url: "/Data/getFilms/x'%20OR%201=1" } },
  { name: 'projects of an unregistered device', status: 404, request: { method: 'GET', url: '/Projects/getUserProjects/stranger' } },
  { name: 'upload for an unregistered device', status: 404, request: upload('stranger', JSON.stringify(JSON.stringify([{ name: 'x' }]))) },
  { name: 'films of an unregistered device', status: 404, request: { method: 'GET', url: '/Data/getFilms/stranger' } },
  { name: 'links of an unregistered device', status: 404, request: { method: 'GET', url: '/Data/GetFTGLink/stranger?lng=0' } },
  { name: 'contact address for an unregistered device', status: 404, request: { method: 'GET', url: '/Data/GetContactUsMail/stranger' } },
  { name: 'logout of an unregistered device', status: 404, request: { method: 'GET', url: '/Account/logout/stranger' } },
  {
    name: 'contact from an unregistered device',
    status: 404,
    request: {
      method: 'POST',
      url: '/Account/contactUS/stranger',
      payload: { FullName: 'A', Mail: 'a@b.com', PhoneNumber: '1', Message: '' },
    },
  },
  {
    name: 'export for an unregistered device',
    status: 404,
    request: { method: 'POST', url: '/Projects/exportProjectToExcel/stranger', payload: exportRecord('a@b.com') },
  },
  {
    name: 'malformed JSON registration',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: '{"DeviceId": "device-1",' },
  },
  { name: 'malformed JSON upload', status: 400, request: upload('device-1', '"[{\\"name\\": 1}]') },
  { name: 'empty upload body', status: 400, request: upload('device-1', '') },
  { name: 'body that is not JSON', status: 415, request: { ...upload('device-1', '[]'), headers: { 'content-type': 'text/plain' } } },
  {
    name: 'oversized upload',
    status: 413,
    request: upload('device-1', JSON.stringify(JSON.stringify([{ notes: 'x'.repeat(BODY_LIMIT) }]))),
  },
  { name: 'upload of a plain list instead of its text', status: 400, request: upload('device-1', JSON.stringify([{ name: 'x' }])) },
  { name: 'upload of an object text', status: 400, request: upload('device-1', JSON.stringify('{"name":"x"}')) },
  { name: 'upload of a list of numbers', status: 400, request: upload('device-1', JSON.stringify('[1,2]')) },
  { name: 'upload of a list holding null', status: 400, request: upload('device-1', JSON.stringify('[null]')) },
  { name: 'upload of a list holding a list', status: 400, request: upload('device-1', JSON.stringify('[[]]')) },
  { name: 'upload of a text that is not JSON', status: 400, request: upload('device-1', JSON.stringify('[{name:')) },
  { name: 'upload of JSON null', status: 400, request: upload('device-1', 'null') },
  {
    name: 'registration with a bad e-mail',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ Email: 'ann@fitters' }) },
  },
  {
    name: 'registration with two dots in the e-mail',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ Email: 'a..b@x.com' }) },
  },
  {
    name: 'registration with an unknown country',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ CountryId: 999 }) },
  },
  {
    name: 'registration with a country that is not a number',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ CountryId: '84O' }) },
  },
  {
    name: 'registration with a country past what the databases keep',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ CountryId: 1e300 }) },
  },
  {
    name: 'registration with a negative country',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ CountryId: -840 }) },
  },
  {
    name: 'registration with a blank name',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ Name: '   ' }) },
  },
  {
    name: 'registration without a company',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ Company: undefined }) },
  },
  {
    name: 'registration with a number as name',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ Name: 42 }) },
  },
  {
    name: 'registration with an unknown member',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ Admin: true }) },
  },
  {
    name: 'registration with an overlong name',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ Name: 'n'.repeat(201) }) },
  },
  {
    name: 'registration of a bad device id',
    status: 400,
    request: { method: 'POST', url: '/Account/register', payload: registration({ DeviceId: 'a b' }) },
  },
  {
    name: 'export to an address with a line break',
    status: 400,
    request: {
      method: 'POST',
      url: '/Projects/exportProjectToExcel/device-1',
      payload: exportRecord('ann@example.com\r\nBcc: all@example.com'),
    },
  },
  {
    name: 'export to a bad address',
    status: 400,
    request: { method: 'POST', url: '/Projects/exportProjectToExcel/device-1', payload: exportRecord('ann@example') },
  },
  {
    name: 'export with a record of the wrong form',
    status: 400,
    request: {
      method: 'POST',
      url: '/Projects/exportProjectToExcel/device-1',
      payload: { ...exportRecord('ann@example.com'), records: [{ calcRes: { num: '1' } }] },
    },
  },
  {
    name: 'contact with a wrong type',
    status: 400,
    request: {
      method: 'POST',
      url: '/Account/contactUS/device-1',
      payload: { FullName: 'A', Mail: 'a@b.com', PhoneNumber: 5, Message: '' },
    },
  },
  { name: 'unknown API path', status: 404, request: { method: 'GET', url: '/Data/getEverything' } },
  { name: 'a device id past the router limit', status: 414, request: { method: 'GET', url: `/Data/getFilms/${'d'.repeat(300)}` } },
  { name: 'an address that cannot be decoded', status: 400, request: { method: 'GET', url: '/Data/getFilms/%E0%A4%A' } },
  {
    name: 'upload with no body and no content type',
    status: 400,
    request: { method: 'POST', url: '/Projects/updateUserProjects/device-1', headers: { 'content-type': undefined } },
  },
  {
    name: 'export with no body and no content type',
    status: 400,
    request: { method: 'POST', url: '/Projects/exportProjectToExcel/device-1', headers: { 'content-type': undefined } },
  },
  {
    name: 'upload that is not UTF-8',
    status: 400,
    // A list that would be valid if the stray byte were read as a replacement character.
    request: {
      ...upload('device-1', ''),
      payload: Buffer.concat([Buffer.from('"[{\\"name\\":\\"'), Buffer.from([0xff]), Buffer.from('\\"}]"')]),
    },
  },
  {
    name: 'upload whose list holds a lone surrogate',
    status: 400,
    request: upload('device-1', '"[{\\"name\\":\\"\\ud83d\\"}]"'),
  },
  // Texts a store cannot keep, in each body that is stored or mailed.
  ...unstorable('/Account/register', registration({}), [
    ['a NUL in a registration name', { Name: 'Ann\u0000Fitter' }],
    ['a lone surrogate in a registration company', { Company: 'Glaze \ud83d' }],
    ['a NUL in a registration e-mail', { Email: 'ann\u0000@example.com' }],
  ]),
  ...unstorable('/Account/contactUS/device-1', { FullName: 'A', Mail: 'a@b.com', PhoneNumber: '1', Message: '' }, [
    ['a NUL in a contact message', { Message: 'Hello\u0000' }],
    ['a lone surrogate in a contact name', { FullName: '\udc00Ann' }],
  ]),
  ...unstorable('/Projects/exportProjectToExcel/device-1', exportRecord('ann@example.com'), [
    ['a NUL in an exported project name', { project: 'Smith\u0000house' }],
    ['a lone surrogate in an exported room', { records: [{ room: 'Hall \ud800', calcRes }] }],
    [
      'a NUL in an exported window note',
      { records: [{ room: 'Hall', calcRes: { ...calcRes, window: { ...calcRes.window, notes: '\u0000' } } }] },
    ],
  ]),
  {
    name: 'registration over its size limit',
    status: 413,
    request: {
      method: 'POST',
      url: '/Account/register',
      payload: { ...registration({}), Padding: 'x'.repeat(4096) },
    },
  },
  {
    name: 'contact message over its size limit',
    status: 413,
    request: {
      method: 'POST',
      url: '/Account/contactUS/device-1',
      payload: { FullName: 'A', Mail: 'a@b.com', PhoneNumber: '1', Message: 'x'.repeat(64 * 1024) },
    },
  },
  {
    name: 'export over its size limit',
    status: 413,
    request: {
      method: 'POST',
      url: '/Projects/exportProjectToExcel/device-1',
      payload: { ...exportRecord('ann@example.com'), project: 'x'.repeat(3 * 1024 * 1024) },
    },
  },
  // Every request about a registered device must carry the device's key.
  ...(
    [
      ['GET', '/Account/getUser/device-1'],
      ['GET', '/Account/logout/device-1'],
      ['GET', '/Data/getFilms/device-1'],
      ['GET', '/Data/GetFTGLink/device-1?lng=0'],
      ['GET', '/Data/GetPDFLink/device-1?lng=0'],
      ['GET', '/Data/GetContactUsMail/device-1'],
      ['GET', '/Projects/getUserProjects/device-1'],
    ] as const
  ).flatMap(([method, url]) => [
    { name: `${url} without the device key`, status: 401, request: { method, url, headers: { 'x-device-key': '' } } },
    { name: `${url} with a wrong device key`, status: 401, request: { method, url, headers: { 'x-device-key': 'x'.repeat(43) } } },
  ]),
  {
    name: 'upload without the device key',
    status: 401,
    request: { ...upload('device-1', JSON.stringify(JSON.stringify([]))), headers: { 'x-device-key': '' } },
  },
  {
    name: 'export with the key of another device',
    status: 401,
    request: {
      method: 'POST',
      url: '/Projects/exportProjectToExcel/device-1',
      payload: exportRecord('ann@example.com'),
      headers: { 'x-device-key': 'key of device-2' },
    },
  },
  {
    name: 'contact without the device key',
    status: 401,
    request: {
      method: 'POST',
      url: '/Account/contactUS/device-1',
      payload: { FullName: 'A', Mail: 'a@b.com', PhoneNumber: '1', Message: '' },
      headers: { 'x-device-key': '' },
    },
  },
  {
    name: 'registering a registered device again without its key',
    status: 401,
    request: { method: 'POST', url: '/Account/register', payload: registration({}), headers: { 'x-device-key': '' } },
  },
  {
    name: 'a key too long to be one',
    status: 401,
    request: { method: 'GET', url: '/Account/getUser/device-1', headers: { 'x-device-key': 'k'.repeat(4096) } },
  },
];

// The cases run in sequence, each awaited before the next, because they share one app and one data
// directory. Run side by side, a case could see another's change between its two snapshots.
test('bad requests are refused with a JSON error and change nothing stored', async (t) => {
  // Settings reach the app as text, like environment variables, hence the conversion of the limit.
  const { request, register, dataDir, deviceKey } = await startApp(t, { BODY_LIMIT: String(BODY_LIMIT) });
  await register('device-1');
  // The second device exists to have a real key of its own, which the export case presents for
  // device-1.
  await register('device-2');
  // Gives device-1 a stored project, so that there is something a bad upload could overwrite. The
  // list is encoded twice, as the upload route expects.
  await request(upload('device-1', JSON.stringify(JSON.stringify([{ name: 'Kept project', rooms: [] }]))));
  await request({ method: 'GET', url: '/Account/getUser/device-2' });

  // Each case is compared with the state just before it, so a case that changes what is stored
  // fails alone rather than every case after it.
  for (const { name, status, request: options } of cases) {
    // A subtest per case reports a failure under the case's name and lets the remaining cases run.
    await t.test(name, async () => {
      // Keys are only issued when the devices register, after the table was built. The table
      // therefore holds the marker text 'key of device-2', which is exchanged here for the real
      // key; for the other cases key stays undefined and the request goes out as written.
      const key = options.headers?.['x-device-key'] === 'key of device-2' ? deviceKey('device-2') : undefined;
      const before = storedState(dataDir);
      // The exchange is made on a copy of the options and headers, so the shared table entry keeps
      // its marker.
      const response = await request(key ? { ...options, headers: { ...options.headers, 'x-device-key': key } } : options);
      assertJsonError(response, status);
      // Refusals come from the one error table: they never name the framework.
      assert.doesNotMatch(response.body, /fastify|FST_/i);
      // A 401 must name the scheme to use in its WWW-Authenticate header. Two are accepted, one
      // for the service token and one for the device key, and the pattern is anchored so that
      // nothing may follow the realm.
      if (status === 401) assert.match(String(response.headers['www-authenticate']), /^(Bearer|DeviceKey) realm="Vitrolan"$/);
      // Most telling for the case that registers a known device again without its key: that
      // refusal must not answer with the key.
      assert.equal(response.headers['x-device-key'], undefined, 'a refusal hands over no key');
      // The whole stored state is compared, not just the record the request was about, so a side
      // effect on the other device shows up too.
      assert.deepEqual(storedState(dataDir), before);
    });
  }

  const projects = await request({ method: 'GET', url: '/Projects/getUserProjects/device-1' });
  // The answer is a JSON string that holds the list's text, so it is parsed twice: json() yields
  // the text and JSON.parse the list. Reading it through the API also shows that device-1 is still
  // served normally after all the refusals.
  assert.equal(JSON.parse(projects.json())[0].name, 'Kept project');
});
