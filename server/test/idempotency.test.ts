/*
 * Checks that a mail request repeated with the same Idempotency-Key is not mailed twice, and what
 * the repeat is told when the first succeeded, failed, is still running or ended without a known
 * outcome. Requests go through send, and mails are counted either in the outbox folder or in what
 * a local mail server saw arrive. Where mail goes to a server, confirmedThen first registers
 * device-1 against the outbox and then starts the app again on the same data. Tests with two apps
 * share one data folder and one map of device keys, so that both apps know the same device.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { emptyPriceList } from '@vitrolan/calculation/quote';
import { IN_FLIGHT_MS, KEY_KEPT_MS } from '../src/plugins/idempotency.ts';
import { loadSettings } from '../src/settings.ts';
import { openStorage, type Storage } from '../src/storage/index.ts';
import { confirmedThen, fixtureServices, readOutbox, startApp, storedState, tempDataDir, testEnvironment } from './helpers.ts';
import { startMailServer, startSilentServer } from './smtp.ts';

type Harness = Awaited<ReturnType<typeof startApp>>;
type Answer = Awaited<ReturnType<Harness['request']>>;

/**
 * The areas follow from the sizes: 120 by 80 over 10,000 is 0.96 for the glazing, and 125 by 85
 * over 10,000 is 1.0625 for the film.
 */
const calcRes = {
  filmWidth: 125,
  filmHeight: 85,
  glazingArea: 0.96,
  filmArea: 1.0625,
  window: { name: 'W', qtyPanes: '1', glassId: 10, filmId: 100, width: 120, height: 80, notes: null, date: '2026-12-01T10:00:00.000Z' },
  roll: {},
  num: 0.023,
};
const project = {
  name: 'Harbour',
  rooms: [{ name: 'Hall', windows: [{ name: 'Door', qtyPanes: '1', filmId: 100, width: 120, height: 80 }] }],
};

/**
 * One kind of mail request: body is what the tests send by default, and other is a second body for
 * the same address, used to show that a key cannot be reused for a different request.
 */
interface MailRequest {
  url: (deviceId: string) => string;
  body: Record<string, unknown>;
  other: Record<string, unknown>;
}

/**
 * Each other differs from its body in a single field: the recipient, the discount (0 to 5), the
 * measurement system (0 to 1) or the message. A change that small must already count as another
 * request.
 */
const REQUESTS: Record<'export' | 'quote' | 'cutting-list' | 'contact', MailRequest> = {
  export: {
    url: (deviceId) => `/Projects/exportProjectToExcel/${deviceId}`,
    body: { records: [{ calcRes }], project: 'Harbour', mail: 'customer@example.com' },
    other: { records: [{ calcRes }], project: 'Harbour', mail: 'someone.else@example.com' },
  },
  quote: {
    url: (deviceId) => `/Prices/mailQuote/${deviceId}?lng=0`,
    body: { project, terms: { extras: [], discount: 0 }, measurementsSystem: 0, mail: 'customer@example.com' },
    other: { project, terms: { extras: [], discount: 5 }, measurementsSystem: 0, mail: 'customer@example.com' },
  },
  'cutting-list': {
    url: (deviceId) => `/Projects/mailCuttingList/${deviceId}?lng=0`,
    body: { project, measurementsSystem: 0, mail: 'crew@example.com' },
    other: { project, measurementsSystem: 1, mail: 'crew@example.com' },
  },
  contact: {
    url: (deviceId) => `/Account/contactUS/${deviceId}`,
    body: { FullName: 'Ann', Mail: 'ann@fitters.example.com', PhoneNumber: '1', Message: 'Hello' },
    other: { FullName: 'Ann', Mail: 'ann@fitters.example.com', PhoneNumber: '1', Message: 'Hello again' },
  },
};

/**
 * Only an undefined key leaves the header out; an empty string is still sent as a header, which
 * the test of malformed keys needs.
 */
function send(harness: Harness, kind: keyof typeof REQUESTS, key?: string, deviceId = 'device-1', body = REQUESTS[kind].body) {
  return harness.request({
    method: 'POST',
    url: REQUESTS[kind].url(deviceId),
    payload: body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });
}

/**
 * Prices film 100, the one film the project uses. The device must be registered first, since the
 * request is made in its name.
 */
async function withPrices(harness: Harness, deviceId = 'device-1'): Promise<void> {
  const prices = { ...emptyPriceList('USD', 0), films: [{ filmId: 100, price: 40 }] };
  assert.equal((await harness.request({ method: 'POST', url: `/Prices/updatePriceList/${deviceId}`, payload: prices })).statusCode, 200);
}

function assertRefused(answer: Answer, status: number, code: string): void {
  assert.equal(answer.statusCode, status, answer.body);
  assert.equal(answer.json().code, code);
}

const repeated = (answer: Answer) => answer.headers['idempotent-replayed'] === 'true';

/**
 * Checks the condition before each sleep of 10 ms and gives up once the sleeps add up to more than
 * 5000 ms, so a condition that never holds fails the test instead of hanging it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 5000) throw new Error('waited in vain');
    await sleep(10);
  }
}

/**
 * Reads the numbers from the stored table rather than from answers, so a number that was given
 * back shows as a missing row.
 */
const quoteNumbers = (dataDir: string) =>
  (storedState(dataDir) as { sent_quotes: { number: number; outcome: string }[] }).sent_quotes.map(({ number, outcome }) => ({
    number,
    outcome,
  }));

describe('a mail request with an Idempotency-Key is carried out once', () => {
  for (const kind of ['export', 'quote', 'cutting-list', 'contact'] as const) {
    test(`${kind}: a repeat gets the first answer without sending again, another body is refused, the key is the device's and lasts a day`, async (t) => {
      const harness = await startApp(t);
      await harness.register('device-1');
      await harness.register('device-2', { Email: 'bob@fitters.example.com' });
      await withPrices(harness);
      await withPrices(harness, 'device-2');
      // Starts at zero, because register deletes the confirmation mail it has read from the
      // outbox.
      const sent = () => readOutbox(harness.dataDir).length;

      const first = await send(harness, kind, 'press-1');
      assert.equal(first.statusCode, 200, first.body);
      assert.ok(!repeated(first));
      const again = await send(harness, kind, 'press-1');
      assert.equal(again.statusCode, 200);
      assert.deepEqual(again.json(), first.json());
      assert.ok(repeated(again));
      assert.equal(sent(), 1);

      // The snapshot is taken after the repeat and before the refusal. storedState leaves out the
      // rate limit counts, which a refused request also raises, so the two states can be equal.
      const before = storedState(harness.dataDir);
      assertRefused(await send(harness, kind, 'press-1', 'device-1', REQUESTS[kind].other), 422, 'idempotency-key-reused');
      assert.deepEqual(storedState(harness.dataDir), before, 'nothing sent, nothing kept');

      assert.equal((await send(harness, kind, 'press-1', 'device-2')).statusCode, 200, 'another device’s key of the same text');
      assert.equal(sent(), 2);
      assert.equal((await send(harness, kind)).statusCode, 200);
      assert.equal((await send(harness, kind)).statusCode, 200);
      assert.equal(sent(), 4, 'without a key every request is a send of its own');

      // Only Date is mocked, so real timers and input or output keep working while the clock
      // stands one millisecond past the time a key is kept. The same key is then carried out
      // afresh, making the fifth mail.
      t.mock.timers.enable({ apis: ['Date'], now: Date.now() + KEY_KEPT_MS + 1 });
      const dayLater = await send(harness, kind, 'press-1');
      assert.equal(dayLater.statusCode, 200);
      assert.ok(!repeated(dayLater));
      assert.equal(sent(), 5);
    });
  }

  test('a key that is not 1 to 255 visible characters is refused before anything is sent', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    // An empty key, one with a space, one a single character over the limit of 255, and one
    // outside ASCII.
    for (const key of ['', 'with space', 'x'.repeat(256), 'é']) {
      assertRefused(await send(harness, 'export', key), 400, 'request-invalid');
    }
    assert.equal(readOutbox(harness.dataDir).length, 0);
  });

  test('a quote whose mail server stalled after the data keeps its number; a repeat sends nothing and is told so again', async (t) => {
    const smtp = await startMailServer(t, 'stall');
    const harness = await confirmedThen(t, { SMTP_URL: smtp.url, SMTP_TIMEOUT_MS: '300' });
    await withPrices(harness);
    const first = await send(harness, 'quote', 'press-1');
    assertRefused(first, 502, 'mail-outcome-unknown');
    assert.equal(first.json().error, 'The quote may have been sent. Check your mail before sending it again.');
    const again = await send(harness, 'quote', 'press-1');
    // A replay has to match in status and body and also carry the mark, so the stored failure is
    // repeated just as a success would be.
    assert.deepEqual([again.statusCode, again.json(), repeated(again)], [502, first.json(), true]);
    assert.equal(smtp.arrived.length, 1, 'the repeat reached no mail server');
    assert.deepEqual(quoteNumbers(harness.dataDir), [{ number: 1, outcome: 'unknown' }]);
    // A new send is one of its own, and the number that may have gone is not given again.
    assertRefused(await send(harness, 'quote', 'press-2'), 502, 'mail-outcome-unknown');
    assert.deepEqual(
      quoteNumbers(harness.dataDir).map(({ number }) => number),
      [1, 2],
    );
  });

  test('a quote its mail server surely did not take gives its number back, and a retry with its key sends it', async (t) => {
    const dataDir = tempDataDir(t);
    const failing = await confirmedThen(t, { SMTP_URL: await startSilentServer(t), SMTP_TIMEOUT_MS: '300' }, {}, dataDir);
    await withPrices(failing);
    assertRefused(await send(failing, 'quote', 'press-1'), 502, 'mail-failed');
    assert.deepEqual(quoteNumbers(dataDir), []);
    // The second app mails to the outbox and works on the same data. It is given the first
    // harness's keys, as it would otherwise make a new key for device-1.
    const working = await startApp(t, {}, dataDir, {}, failing.keys);
    const retried = await send(working, 'quote', 'press-1');
    assert.equal(retried.statusCode, 200, retried.body);
    assert.ok(!repeated(retried));
    // The failed attempt left no row, so the retry gets number 1 again, and the answer is not
    // marked as a replay.
    assert.equal(retried.json().number, 'Q-0001');
    assert.equal(readOutbox(dataDir).length, 1);
  });

  test('repeats while the first is in flight are told so, on another server too, and get its outcome once it ends', async (t) => {
    const smtp = await startMailServer(t, 'stall');
    const dataDir = tempDataDir(t);
    const env = { SMTP_URL: smtp.url, SMTP_TIMEOUT_MS: '1500' };
    const first = await confirmedThen(t, env, {}, dataDir);
    const second = await startApp(t, env, dataDir, {}, first.keys);
    // Deliberately not awaited: the wait below ends when the mail server has the message, and the
    // timeout of 1500 ms leaves the request open while the two repeats are sent.
    const inFlight = send(first, 'export', 'press-1');
    await until(() => smtp.arrived.length === 1);
    const together = await Promise.all([send(first, 'export', 'press-1'), send(second, 'export', 'press-1')]);
    for (const answer of together) assertRefused(answer, 409, 'idempotency-key-in-use');
    const ended = await inFlight;
    assertRefused(ended, 502, 'mail-outcome-unknown');
    // Asked of the other app, so the outcome has to come from the shared data and not from the
    // memory of the app that sent the mail.
    const after = await send(second, 'export', 'press-1');
    assert.deepEqual([after.statusCode, after.json(), repeated(after)], [502, ended.json(), true]);
    assert.equal(smtp.arrived.length, 1);
  });

  test('two requests with one key sent at once are carried out once', async (t) => {
    const smtp = await startMailServer(t, 'accept');
    const dataDir = tempDataDir(t);
    const first = await confirmedThen(t, { SMTP_URL: smtp.url }, {}, dataDir);
    const second = await startApp(t, { SMTP_URL: smtp.url }, dataDir, {}, first.keys);
    await withPrices(first);
    const answers = await Promise.all([send(first, 'quote', 'press-1'), send(second, 'quote', 'press-1')]);
    const statuses = answers.map((answer) => answer.statusCode).sort();
    // Either order is right. The later request meets the first still in flight and gets 409, or
    // comes after its end and gets 200; in that case one answer must be marked as a replay, which
    // rules out two separate sends.
    assert.ok(
      JSON.stringify(statuses) === '[200,409]' || (JSON.stringify(statuses) === '[200,200]' && answers.some(repeated)),
      JSON.stringify(statuses),
    );
    assert.equal(smtp.arrived.length, 1);
  });

  test('a key whose outcome a server could not note is told as of unknown outcome once it has been in flight too long', async (t) => {
    const dataDir = tempDataDir(t);
    const { settings } = loadSettings(testEnvironment(dataDir));
    const storage = await openStorage(settings, fixtureServices().services.seed);
    // Stands in for a database that fails just when the outcome is to be noted: the two methods
    // that end a mail request reject, and the rest pass through. Methods are bound to the real
    // storage so that this inside them is not the proxy.
    const forgetful = new Proxy(storage, {
      get(target, name: keyof Storage) {
        if (name === 'settleMailRequest' || name === 'dropMailRequest')
          return async () => Promise.reject(new Error('the database went away'));
        const value = Reflect.get(target, name);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    // confirmedThen hands the parts to its second app only, so the registration still runs on
    // ordinary storage.
    const harness = await confirmedThen(t, {}, { storage: forgetful }, dataDir);
    const first = await send(harness, 'export', 'press-1');
    assert.equal(first.statusCode, 200, 'the mail left: that is what the installer is told');
    // The claim on the key was never settled, so it still counts as in flight. Once the clock
    // passes IN_FLIGHT_MS the answer changes to an unknown outcome, and no second mail is sent.
    assertRefused(await send(harness, 'export', 'press-1'), 409, 'idempotency-key-in-use');
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() + IN_FLIGHT_MS + 1 });
    const late = await send(harness, 'export', 'press-1');
    assertRefused(late, 502, 'mail-outcome-unknown');
    assert.ok(repeated(late));
    assert.equal(readOutbox(dataDir).length, 1);
  });
});
