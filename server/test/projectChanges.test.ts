/*
 * Checks that a batch of small changes to a device's project list ends in the same stored list as
 * uploading the edited list whole. Tests upload a starting list for device-1, take its version
 * from the ETag header and send changes with that version in If-Match; where the two ways are
 * compared, the edited list goes up whole for device-2 and both downloads must match. Other tests
 * cover stale versions, repeated batches, pruning, malformed input and the size limit. An accepted
 * batch answers with the version that the next batch has to name.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { ProjectChange } from '../../app/src/records/projectChanges.ts';
import { openStorage, PROJECT_VERSIONS_KEPT } from '../src/storage/index.ts';
import { doubleDecoded, fixtureServices, startApp, type Harness } from './helpers.ts';

type Json = Record<string, unknown>;

/**
 * Sizes and dates are fixed, so two calls with the same arguments give equal but separate objects.
 * The tests rely on this when they build an expected list afresh.
 */
const window = (key: string, name = key): Json => ({
  key,
  name,
  qtyPanes: '1',
  glassId: 10,
  filmId: 100,
  width: 120,
  height: 80,
  notes: '',
  date: '2026-12-01T10:00:00.000Z',
});
const room = (key: string, windows: Json[]): Json => ({ key, name: `Room ${key}`, date: '2026-12-01T10:00:00.000Z', windows });
/**
 * The customer holds both kinds of quotation mark, which must survive the two layers of JSON
 * around an uploaded list.
 */
const project = (key: string, rooms: Json[]): Json => ({
  key,
  id: null,
  name: `Project ${key}`,
  customer: 'Mr "Quote" O\'Brien',
  rooms,
  date: '2026-12-01T09:59:59.123Z',
  measurementsSystem: 0,
});

// Two projects, the first of two rooms; a project without keys stays as it was stored.
const baseList = (): Json[] => [
  project('p1', [room('r1', [window('w1'), window('w2'), window('w3')]), room('r2', [window('w4')])]),
  project('p2', [room('r3', [])]),
  { id: 7, name: 'Keyless, from an older build', rooms: [{ name: 'Hall', windows: [{ name: 'W' }] }] },
];

/**
 * Gives the edits typed access down to the windows. Other members of a room need a cast to Json,
 * as in the room rename below.
 */
type Rooms = { rooms: { windows: Json[] }[] }[];

/**
 * Batches go to device-1, while device-2 takes whole lists as the yardstick to compare with.
 */
async function setUp(t: TestContext, env: Record<string, string> = {}) {
  const harness = await startApp(t, env);
  await harness.register('device-1');
  await harness.register('device-2');
  return harness;
}

/**
 * The list is encoded twice: the request body is one JSON string whose content is itself the JSON
 * of the list. Downloads are read back through doubleDecoded for the same reason.
 */
async function uploadWhole(request: Harness['request'], list: unknown, deviceId = 'device-1') {
  return request({ method: 'POST', url: `/Projects/updateUserProjects/${deviceId}`, payload: JSON.stringify(JSON.stringify(list)) });
}

async function download(request: Harness['request'], deviceId = 'device-1') {
  return request({ method: 'GET', url: `/Projects/getUserProjects/${deviceId}` });
}

/**
 * A string body goes out untouched, which lets a test send text that is not JSON. With an
 * undefined etag the If-Match header is left out altogether, not sent empty.
 */
async function sendChanges(request: Harness['request'], etag: string | undefined, body: unknown, deviceId = 'device-1') {
  return request({
    method: 'POST',
    url: `/Projects/applyChanges/${deviceId}`,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: etag === undefined ? {} : { 'if-match': etag },
  });
}

const etagOf = (response: { headers: Record<string, unknown> }) => response.headers.etag as string;

let batches = 0;
/**
 * The counter belongs to the module, so each call makes a batch with a new name. To send the same
 * batch twice, a test has to keep the returned object and pass it again.
 */
const batch = (changes: unknown[]) => ({ batch: `batch-${(batches += 1)}`, changes });

// Each edit as the application sends it, beside the same edit made on the whole list.
const EDITS: { name: string; changes: ProjectChange[]; edit(list: Json[] & Rooms): void }[] = [
  {
    name: 'a window added at the end of its room',
    changes: [{ op: 'add', path: ['p1', 'r1', 'w9'], record: window('w9') }],
    // Without a position the new window lands after w3, the last of its room.
    edit: (list) => list[0].rooms[0].windows.push(window('w9')),
  },
  {
    name: 'a window added at a position',
    changes: [{ op: 'add', path: ['p1', 'r1', 'w9'], at: 1, record: window('w9') }],
    // Position 1 counts from zero: the room becomes w1, w9, w2, w3.
    edit: (list) => list[0].rooms[0].windows.splice(1, 0, window('w9')),
  },
  {
    name: 'a window replaced, with a member the backend does not know',
    changes: [{ op: 'replace', path: ['p1', 'r1', 'w2'], record: { ...window('w2', 'Edited'), tint: 'later build' } }],
    // The record takes the place of the stored window entirely, and its unknown member has to come
    // back in the download too.
    edit: (list) => {
      list[0].rooms[0].windows[1] = { ...window('w2', 'Edited'), tint: 'later build' };
    },
  },
  {
    name: 'a window moved and another removed',
    changes: [
      { op: 'move', path: ['p1', 'r1', 'w3'], at: 0 },
      { op: 'remove', path: ['p1', 'r1', 'w1'] },
    ],
    // Changes apply in order: w1, w2, w3 becomes w3, w1, w2 after the move, then w3, w2 once w1 is
    // removed.
    edit: (list) => {
      list[0].rooms[0].windows = [window('w3'), window('w2')];
    },
  },
  {
    name: 'a room renamed, its windows kept',
    changes: [{ op: 'replace', path: ['p1', 'r2'], record: { key: 'r2', name: 'Attic', date: '2026-12-01T10:00:00.000Z' } }],
    // The record sent has no windows member, which means the stored ones stay. Its key and date
    // equal those of the stored room, so the name is the only difference.
    edit: (list) => {
      (list[0].rooms[1] as Json).name = 'Attic';
    },
  },
  {
    name: 'a room duplicated with its windows',
    changes: [{ op: 'add', path: ['p1', 'r9'], record: room('r9', [window('w91'), window('w92')]) }],
    // Unlike a replacement, an added room brings its windows inside the record, and they are
    // stored with it.
    edit: (list) => list[0].rooms.push(room('r9', [window('w91'), window('w92')]) as never),
  },
  {
    name: 'a project edited, its rooms kept, and another removed',
    changes: [
      { op: 'replace', path: ['p2'], record: { key: 'p2', id: null, name: 'Renamed', date: 'x', measurementsSystem: 0 } },
      { op: 'remove', path: ['p1'] },
    ],
    // The record has no customer, so the stored project loses that member, while its rooms are
    // carried over from the old one. The keyless project stays last, untouched by changes that
    // address others by key.
    edit: (list) => {
      const [, second, keyless] = list;
      list.splice(0, 3, { key: 'p2', id: null, name: 'Renamed', date: 'x', measurementsSystem: 0, rooms: second.rooms }, keyless);
    },
  },
  {
    name: 'a project added first',
    changes: [{ op: 'add', path: ['p0'], at: 0, record: project('p0', []) }],
    edit: (list) => list.unshift(project('p0', []) as never),
  },
  {
    name: 'no change at all',
    changes: [],
    // An empty batch leaves the list as it is, yet the test below still expects a version
    // different from the upload's.
    edit: () => undefined,
  },
];

test('a change batch stores the list the whole-list upload of the same edits stores, with a new version', async (t) => {
  const { request } = await setUp(t);
  for (const { name, changes, edit } of EDITS) {
    // Built anew in each round because the edit below alters the list in place; a shared list
    // would carry one edit into the next.
    const list = baseList();
    const base = await uploadWhole(request, list);
    assert.equal(base.statusCode, 200, base.body);
    const sent = await sendChanges(request, etagOf(base), batch(changes));
    assert.equal(sent.statusCode, 200, `${name}: ${sent.body}`);
    assert.deepEqual(sent.json(), { ok: true });
    assert.notEqual(etagOf(sent), etagOf(base), name);
    // The edit has to come after the upload to device-1, which must start from the unedited list,
    // and before the upload to device-2, which must hold the edited one.
    edit(list as Json[] & Rooms);
    await uploadWhole(request, list, 'device-2');
    const changed = await download(request);
    assert.equal(etagOf(changed), etagOf(sent), `${name}: the download names the version the batch made`);
    assert.deepEqual(doubleDecoded(changed), doubleDecoded(await download(request, 'device-2')), name);
  }
});

test('a batch on a large list, changed in a worker thread, stores what the whole-list upload of the edit stores', async (t) => {
  const { request } = await setUp(t);
  const windows = Array.from({ length: 800 }, (_, index) => window(`w${index}`));
  const list = [project('p1', [room('r1', windows)])];
  // Each window takes over 130 characters of JSON, so 800 of them pass 104,000, well above the
  // 65,536 checked here. A smaller fixture fails at this line instead of quietly missing the
  // worker thread.
  assert.ok(JSON.stringify(list).length > 64 * 1024, 'a list read in a worker thread');
  const base = await uploadWhole(request, list);
  const sent = await sendChanges(
    request,
    etagOf(base),
    batch([{ op: 'replace', path: ['p1', 'r1', 'w799'], record: window('w799', 'Last') }]),
  );
  assert.equal(sent.statusCode, 200, sent.body);
  // w799 sits at index 799, the last one, so the slice keeps w0 to w798 and the edited window
  // follows.
  (list[0].rooms as Json[])[0].windows = [...windows.slice(0, 799), window('w799', 'Last')];
  await uploadWhole(request, list, 'device-2');
  assert.deepEqual(doubleDecoded(await download(request)), doubleDecoded(await download(request, 'device-2')));
});

test('a day of offline edits goes up as one batch on a device that stored no list yet', async (t) => {
  const { request } = await setUp(t);
  // Even with no list stored, the answer carries an ETag, and the first batch names it in If-Match
  // like any other version.
  const none = await download(request);
  assert.equal(none.body, 'null');
  // Later changes address records that earlier ones in the same batch created: r1 needs p1, the
  // windows need r1, and the replacement and removal need w3 and w0 to be there already.
  const changes: ProjectChange[] = [
    { op: 'add', path: ['p1'], record: project('p1', []) },
    { op: 'add', path: ['p1', 'r1'], record: room('r1', []) },
    ...Array.from({ length: 20 }, (_, index): ProjectChange => ({
      op: 'add',
      path: ['p1', 'r1', `w${index}`],
      record: window(`w${index}`),
    })),
    { op: 'replace', path: ['p1', 'r1', 'w3'], record: window('w3', 'Bay') },
    { op: 'remove', path: ['p1', 'r1', 'w0'] },
    { op: 'add', path: ['p1', 'r2'], at: 0, record: room('r2', [window('w99')]) },
  ];
  const sent = await sendChanges(request, etagOf(none), batch(changes));
  assert.equal(sent.statusCode, 200, sent.body);
  // Twenty windows with w3 renamed, less w0, leaves w1 to w19. In the expected list r2 stands
  // before r1, since it was added at position 0.
  const windows = Array.from({ length: 20 }, (_, index) => window(`w${index}`, index === 3 ? 'Bay' : `w${index}`)).slice(1);
  assert.deepEqual(doubleDecoded(await download(request)), [project('p1', [room('r2', [window('w99')]), room('r1', windows)])]);
});

test('changes made on a version the list has moved on from are refused with the current version, and nothing is stored', async (t) => {
  const { request } = await setUp(t);
  const first = await uploadWhole(request, baseList());
  // This upload names no version and simply replaces the list, which makes the first ETag stale.
  const second = await uploadWhole(request, [project('p1', [])]);
  const refused = await sendChanges(request, etagOf(first), batch([{ op: 'remove', path: ['p2'] }]));
  assert.equal(refused.statusCode, 412);
  assert.equal(refused.json().code, 'project-list-moved');
  // The refusal carries the current version, so the sender can go on from it without another
  // download.
  assert.equal(etagOf(refused), etagOf(second));
  assert.deepEqual(doubleDecoded(await download(request)), [project('p1', [])]);
  // Sent again on the version it was told, the batch applies.
  const again = await sendChanges(request, etagOf(refused), batch([{ op: 'add', path: ['p2'], record: project('p2', []) }]));
  assert.equal(again.statusCode, 200, again.body);
  assert.deepEqual(doubleDecoded(await download(request)), [project('p1', []), project('p2', [])]);
});

test('a batch sent again after its answer was lost is answered with the current version and applied once', async (t) => {
  const { request, settings } = await setUp(t);
  const base = await uploadWhole(request, baseList());
  const adding = batch([{ op: 'add', path: ['p1', 'r1', 'w9'], record: window('w9') }]);
  const first = await sendChanges(request, etagOf(base), adding);
  assert.equal(first.statusCode, 200, first.body);
  // Sent with the old ETag, which is stale by now. A new batch would get 412 here, but this one
  // was already applied and is answered with 200 and the version it made.
  const repeat = await sendChanges(request, etagOf(base), adding);
  assert.equal(repeat.statusCode, 200, repeat.body);
  assert.equal(etagOf(repeat), etagOf(first));
  const list = doubleDecoded(await download(request)) as Rooms;
  assert.deepEqual(
    list[0].rooms[0].windows.map((one) => one.key),
    ['w1', 'w2', 'w3', 'w9'],
  );
  // Opens the app's storage a second time through the same settings, since the stored versions are
  // counted there directly and not through a request.
  const storage = await openStorage(settings, fixtureServices().services.seed);
  t.after(() => storage.close());
  assert.equal((await storage.listProjectVersions('device-1')).length, 2, 'the upload and the batch, each one version');
});

test('versions made by batches are kept and pruned as uploads are', async (t) => {
  const { request, settings } = await setUp(t);
  let etag = etagOf(await uploadWhole(request, []));
  // Each batch names the version the one before it made. With the first upload that makes
  // PROJECT_VERSIONS_KEPT + 3 versions, three more than are kept.
  for (let index = 0; index < PROJECT_VERSIONS_KEPT + 2; index += 1) {
    etag = etagOf(await sendChanges(request, etag, batch([{ op: 'add', path: [`p${index}`], record: project(`p${index}`, []) }])));
  }
  const storage = await openStorage(settings, fixtureServices().services.seed);
  t.after(() => storage.close());
  const versions = await storage.listProjectVersions('device-1');
  assert.equal(versions.length, PROJECT_VERSIONS_KEPT);
  // The newest version comes first in the list, and the ETag is that version in double quotes.
  // Pruning drops old versions, not projects, so the newest list holds one project for every
  // batch.
  assert.equal(`"${versions[0].version}"`, etag);
  assert.equal((JSON.parse(versions[0].content) as unknown[]).length, PROJECT_VERSIONS_KEPT + 2);
});

test('a bad batch or a change that does not apply is refused and nothing is stored', async (t) => {
  const { request } = await setUp(t);
  const base = await uploadWhole(request, baseList());
  // A case without a status expects 400, and one without an etag uses the base version; 'none'
  // stands for no If-Match header. Position 3 is just outside a room of three windows, whose
  // positions run from 0 to 2. In the last case the first removal would succeed alone, but the
  // second no longer finds p2, so neither may be stored.
  const cases: { name: string; body: unknown; status?: number; code: string; etag?: string }[] = [
    { name: 'no If-Match', body: batch([]), etag: 'none', status: 428, code: 'if-match-required' },
    { name: 'not JSON', body: '{"batch": ', code: 'body-not-json' },
    { name: 'no batch name', body: { changes: [] }, code: 'project-changes-invalid' },
    { name: 'an unknown operation', body: batch([{ op: 'rename', path: ['p1'] }]), code: 'project-changes-invalid' },
    { name: 'a path too deep', body: batch([{ op: 'remove', path: ['p1', 'r1', 'w1', 'x'] }]), code: 'project-changes-invalid' },
    { name: 'a record that is a list', body: batch([{ op: 'add', path: ['p9'], record: [] }]), code: 'project-changes-invalid' },
    { name: 'a key nothing has', body: batch([{ op: 'remove', path: ['p1', 'r7'] }]), code: 'project-changes-invalid' },
    { name: 'a key added twice', body: batch([{ op: 'add', path: ['p2'], record: project('p2', []) }]), code: 'project-changes-invalid' },
    {
      name: "a record whose key is not its path's",
      body: batch([{ op: 'replace', path: ['p1', 'r1', 'w1'], record: window('w2') }]),
      code: 'project-changes-invalid',
    },
    {
      name: 'a position outside the list',
      body: batch([{ op: 'move', path: ['p1', 'r1', 'w1'], at: 3 }]),
      code: 'project-changes-invalid',
    },
    { name: 'a project without rooms', body: batch([{ op: 'add', path: ['p9'], record: { key: 'p9' } }]), code: 'project-changes-invalid' },
    {
      name: 'a good change before a bad one',
      body: batch([
        { op: 'remove', path: ['p2'] },
        { op: 'remove', path: ['p2'] },
      ]),
      code: 'project-changes-invalid',
    },
  ];
  // The cases share one base version, which works only while nothing is stored: had one been
  // applied, those after it would get 412 instead of their own code.
  for (const { name, body, status = 400, code, etag = etagOf(base) } of cases) {
    const refused = await sendChanges(request, etag === 'none' ? undefined : etag, body);
    assert.equal(refused.statusCode, status, `${name}: ${refused.body}`);
    assert.equal(refused.json().code, code, name);
  }
  // An unchanged ETag shows that no new version was made, not even one with equal content.
  const after = await download(request);
  assert.equal(etagOf(after), etagOf(base));
  assert.deepEqual(doubleDecoded(after), baseList());
});

test('a batch that would make the list larger than BODY_LIMIT is refused with 413 and nothing is stored', async (t) => {
  // The base list is about 1,150 characters of JSON, and 3,000 more take it to about 4,150, just
  // over the limit. The request itself stays near 3,200, so it is the resulting list that is too
  // large, not the body sent.
  const { request } = await setUp(t, { BODY_LIMIT: '4096' });
  const base = await uploadWhole(request, baseList());
  const grown = await sendChanges(
    request,
    etagOf(base),
    batch([{ op: 'replace', path: ['p1', 'r1', 'w1'], record: { ...window('w1'), notes: 'x'.repeat(3000) } }]),
  );
  assert.equal(grown.statusCode, 413, grown.body);
  assert.equal(grown.json().code, 'body-too-large');
  assert.deepEqual(doubleDecoded(await download(request)), baseList());
});
