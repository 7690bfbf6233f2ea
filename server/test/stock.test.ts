/*
 * Exercises the stock list of a device through the app's own routes: saving, reading back,
 * refusing and moving it. Each test starts an app, registers the devices it needs and then reads
 * the list again after the calls under test, so that a refusal is also shown to have changed
 * nothing. A list is saved as a whole, and a device without one reads null.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { StockList } from '@vitrolan/calculation';
import { assertJsonError, startApp } from './helpers.ts';

type Harness = Awaited<ReturnType<typeof startApp>>;

// Film 100 has a 1524 mm metric roll and a 60 inch imperial one; film 101 only the 1524 mm roll.
const stock = (changes: Partial<StockList> = {}): StockList => ({
  measurementsSystem: 0,
  rolls: [
    { id: 'a', filmId: 100, width: 1524, length: 7, label: 'van 2' },
    { id: 'b', filmId: '101', width: 1524, length: 0.45, label: null },
  ],
  shortestKept: 0.3,
  ...changes,
});

/**
 * The list is of unknown type so that a test can also send one that breaks the StockList shape.
 */
function saveStock(harness: Harness, list: unknown, deviceId = 'device-1') {
  return harness.request({ method: 'POST', url: `/Stock/updateStock/${deviceId}`, payload: list as object });
}

const readStock = (harness: Harness, deviceId = 'device-1') => harness.request({ method: 'GET', url: `/Stock/getStock/${deviceId}` });

describe('roll stock', () => {
  test('a device without stock reads none; a saved list comes back as saved, for that device only', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    await harness.register('device-2');
    // No stock is an ordinary answer with null in it, not an error.
    assert.deepEqual((await readStock(harness)).json(), { stock: null });

    // An imperial list may take a metric roll's width in inches, as the other system shows it.
    for (const list of [
      stock(),
      stock({ measurementsSystem: 1, rolls: [{ id: 'c', filmId: 101, width: 60, length: 23, label: 'shelf' }] }),
    ]) {
      // The second list replaces the first entirely. Its width of 60 inches is 1524 mm, the only
      // roll film 101 has, so it is accepted although that roll is metric.
      const saved = await saveStock(harness, list);
      assert.equal(saved.statusCode, 200, saved.body);
      // The comparison is strict, so the film id saved as the text '101' has to come back as text,
      // and a null label as null.
      assert.deepEqual((await readStock(harness)).json(), { stock: list });
    }
    assert.deepEqual((await readStock(harness, 'device-2')).json(), { stock: null });
  });

  test('a roll of a film or a width the catalogue does not have is refused in words, and nothing changes', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    // A good list is saved first, so that the last check can tell a refused list from one that
    // replaced it.
    assert.equal((await saveStock(harness, stock())).statusCode, 200);
    // Each list breaks one rule only. Width 1220 is no roll of film 101, and a length of 0 is
    // refused although 0.45 is accepted in the good list. The pattern ties each refusal to its own
    // reason, since all four share one code.
    const refused: [string, StockList, RegExp][] = [
      [
        'a film unknown',
        stock({ rolls: [{ id: 'a', filmId: 999, width: 1524, length: 7, label: null }] }),
        /film the catalogue does not have/,
      ],
      [
        'a width of no roll of the film',
        stock({ rolls: [{ id: 'a', filmId: 101, width: 1220, length: 7, label: null }] }),
        /width the film's rolls do not have/,
      ],
      ['no length left', stock({ rolls: [{ id: 'a', filmId: 100, width: 1524, length: 0, label: null }] }), /no length left/],
      [
        'two rolls of one identifier',
        stock({
          rolls: [
            { id: 'a', filmId: 100, width: 1524, length: 1, label: null },
            { id: 'a', filmId: 100, width: 1524, length: 2, label: null },
          ],
        }),
        /identifier of its own/,
      ],
    ];
    for (const [name, list, words] of refused) {
      const answer = await saveStock(harness, list);
      assertJsonError(answer, 400);
      assert.equal(answer.json().code, 'stock-invalid', name);
      assert.match(answer.json().error, words, name);
    }
    // A member the list does not know is refused as well, even when the rest is valid.
    assertJsonError(await saveStock(harness, { ...stock(), extra: true }), 400);
    assert.deepEqual((await readStock(harness)).json(), { stock: stock() });
  });

  test('only a registered device with its key reads or writes its stock', async (t) => {
    const harness = await startApp(t);
    await harness.register('device-1');
    // A device that is not registered gets 404, while a registered one with a wrong key gets 401.
    assertJsonError(await readStock(harness, 'stranger'), 404);
    assertJsonError(await saveStock(harness, stock(), 'stranger'), 404);
    assertJsonError(await harness.request({ method: 'GET', url: '/Stock/getStock/device-1', headers: { 'x-device-key': 'wrong' } }), 401);
    assertJsonError(
      await harness.request({ method: 'POST', url: '/Stock/updateStock/device-1', payload: stock(), headers: { 'x-device-key': 'wrong' } }),
      401,
    );
    // Read with the right key, the stock is still null, so the write with the wrong key stored
    // nothing.
    assert.deepEqual((await readStock(harness)).json(), { stock: null });
  });

  test('moves with the registration to another device', async (t) => {
    const harness = await startApp(t);
    await harness.register('old-phone');
    assert.equal((await saveStock(harness, stock(), 'old-phone')).statusCode, 200);
    const asked = await harness.request({ method: 'POST', url: '/Move/requestCode/old-phone', payload: {} });
    // new-phone was not registered beforehand: redeeming the code gives it the registration, and
    // the stock comes along.
    const moved = await harness.request({ method: 'POST', url: '/Move/redeemCode/new-phone', payload: { code: asked.json().code } });
    assert.equal(moved.statusCode, 200, moved.body);
    assert.deepEqual((await readStock(harness, 'new-phone')).json(), { stock: stock() });
    // The old device is now answered like an unknown one, so the stock has moved and was not
    // copied.
    assertJsonError(await readStock(harness, 'old-phone'), 404);
  });
});
