/*
 * Drives the roll stock screen and the cut plan in a browser, against a system started for these
 * tests, and compares what the screens say with what the backend has stored. The film and glass
 * are picked from the demo catalogue as the module loads, so the posted project uses a pair the
 * catalogue offers. One long test carries its state forward: a roll is entered, the plan draws on
 * it, marking the plan as cut shortens it, and undoing gives the length back. Every stage needs
 * the one before, so their order is fixed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';
import { serverDir } from '../harness/paths';

type Id = number;
interface Catalogue {
  glasses: { Id: Id }[];
  films: { Id: Id; Name: string }[];
  filmsGlasses: { FilmId: Id; GlassId: Id }[];
  rolls: { id: Id; width: number; measurementsSystem: number }[];
  filmsRolls: { FilmId: Id; RollId: Id }[];
}

const catalogue: Catalogue = JSON.parse(readFileSync(path.join(serverDir, 'src', 'catalogue', 'demo-catalogue.json'), 'utf8'));
/**
 * Widths keep the order of the catalogue's roll records. Joined to text they test the values and
 * their number at once: '1524' fits a film with one metric roll, '1524,1830' would not.
 */
const metricWidths = (filmId: Id) =>
  catalogue.rolls
    .filter(
      (roll) => roll.measurementsSystem === 0 && catalogue.filmsRolls.some((link) => link.FilmId === filmId && link.RollId === roll.id),
    )
    .map((roll) => roll.width);
// A film sold in 1524 mm only among the metric rolls.
const film = catalogue.films.find((each) => metricWidths(each.Id).join() === '1524')!;
const glass = catalogue.glasses.find((each) => catalogue.filmsGlasses.some((row) => row.GlassId === each.Id && row.FilmId === film.Id))!;

const stamp = '2026-12-01T10:00:00.000Z';
/**
 * Sizes are in centimetres, and a cut piece is 5 cm larger each way: 120 x 80 becomes 125 x 85 and
 * 120 x 140 becomes 125 x 145. The longer side lies across the roll, which leaves 85 and 125 as
 * the pulls.
 */
const storedWindow = (name: string, width: number, height: number, qtyPanes: string) => ({
  name,
  qtyPanes,
  glassId: glass.Id,
  filmId: film.Id,
  width,
  height,
  notes: null,
  date: stamp,
});

// Four pulls on the 1524 mm roll: 125 cm for the door, 85 cm for each light.
const project = {
  id: null,
  name: 'Harbour',
  company: null,
  customer: null,
  phone: null,
  countryId: null,
  state: null,
  city: null,
  street: null,
  date: stamp,
  rooms: [{ name: 'Hall', date: stamp, windows: [storedWindow('Lights', 120, 80, '3'), storedWindow('Door', 120, 140, '1')] }],
};

let system: System;

before(async () => {
  assert.ok(film && glass, 'the demo catalogue holds a film sold in 1524 mm only and a glass for it');
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  await system?.dispose();
});

/**
 * Hidden elements can carry the same test id. Two visible matches still make Playwright throw on a
 * click or a read.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
const textOf = (page: Page, testId: string) => visible(page, testId).innerText();

/**
 * The stock can be null, so callers chain with ?. and a missing stock fails their comparison
 * instead of throwing a TypeError.
 */
async function storedStock(deviceId: string) {
  const { body } = await system.api('GET', `/Stock/getStock/${deviceId}`);
  return (body as { stock: { rolls: { filmId: Id; width: number; length: number; label: string | null }[] } | null }).stock;
}

describe('roll stock', () => {
  test('enter a partial roll, see the cut plan take its pulls from it, mark the plan as cut and undo it', async () => {
    const deviceId = 'stock-installer';
    await registerDevice(system, deviceId, { Email: 'stock@example.com' });
    assert.equal((await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify([project]))).status, 200);
    const { page, close, screenshot } = await openPage(system, { deviceId, waitFor: 'home-navbar' });
    try {
      await page.getByTestId('menu-button').last().click();
      await page.getByTestId('menu-panel').waitFor();
      await page.getByTestId('menu-settings').click();
      await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
      await visible(page, 'settings-stock').click();
      await visible(page, 'stock-empty').waitFor();
      await expectAccessible(page, 'the roll stock screen without rolls');

      // Pressed with the form still empty, to see both the film and the length refused.
      await visible(page, 'stock-add').click();
      await page.getByText('Choose a film').filter({ visible: true }).first().waitFor();
      assert.equal(await textOf(page, 'stock-length-error'), 'Type the length left, more than 0 and at most 10000');
      await expectAccessible(page, 'the roll stock screen refusing a roll');

      await visible(page, 'stock-film').selectOption(String(film.Id));
      // Nothing has chosen a width yet: the film's single metric width must be filled in by the
      // screen.
      assert.equal(await visible(page, 'stock-width').inputValue(), '1524');
      await visible(page, 'stock-length').fill('2.9');
      await visible(page, 'stock-label').fill('van 2');
      await visible(page, 'stock-add').click();
      await visible(page, 'stock-saved').waitFor();
      assert.equal(await textOf(page, 'stock-roll-0-film'), `${film.Name}, 1524 mm wide`);
      assert.equal(await textOf(page, 'stock-roll-0-length'), '2.9 m left (9.5 ft)');
      assert.deepEqual(
        (await storedStock(deviceId))?.rolls.map(({ filmId, width, length, label }) => ({ filmId, width, length, label })),
        [{ filmId: film.Id, width: 1524, length: 2.9, label: 'van 2' }],
      );
      await screenshot('roll-stock');
      await expectAccessible(page, 'the roll stock screen with a roll');

      // The cut plan of the hall: the door's 125 cm pull and one 85 cm pull on van 2, the others on a new roll.
      await visible(page, 'navbar-back').click();
      // Both screens have a back button, so the second press waits until the first has taken
      // effect.
      await visible(page, 'settings-stock').waitFor();
      await visible(page, 'navbar-back').click();
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-open').click();
      await visible(page, 'room-0-open').click();
      await visible(page, 'calc-all').click();
      await visible(page, 'totals-cut-plan').click();
      await visible(page, 'cut-line-0-stock-0').waitFor();
      // 2.9 m less 1.25 m and 0.85 m leaves 0.8 m, just too short for another 0.85 m pull.
      assert.equal(await textOf(page, 'cut-line-0-stock-0'), 'Stock: van 2, 2.9 m left, then 0.8 m left');
      // All four pulls are counted here, but the length below covers only the two cut from the new
      // roll: 2 x 0.85 = 1.7 m.
      assert.equal(await textOf(page, 'cut-line-0-pulls-value'), '4');
      assert.equal(await textOf(page, 'cut-line-0-length-value'), '1.7 m');
      assert.equal(await textOf(page, 'cut-line-0-rolls-value'), '1');
      await screenshot('cut-plan-from-stock');
      await expectAccessible(page, 'the cut plan taking pulls from a stock roll');

      await visible(page, 'cut-plan-mark-cut').click();
      await visible(page, 'cut-plan-marked-cut').waitFor();
      await visible(page, 'cut-line-0-offcut-0').waitFor();
      // 28.3 m is what a 30 m roll has left after 1.7 m. It is only offered: the stored stock
      // below still holds one roll.
      assert.equal(await textOf(page, 'cut-line-0-offcut-0'), 'Add to stock: 28.3 m left on roll 1');
      // The comparison is strict and takes exactly 0.8, whereas a bare 2.9 - 2.1 in JavaScript
      // gives 0.7999999999999998.
      assert.deepEqual(
        (await storedStock(deviceId))?.rolls.map((roll) => roll.length),
        [0.8],
      );
      await expectAccessible(page, 'the cut plan marked as cut');

      await visible(page, 'cut-plan-undo-cut').click();
      await visible(page, 'cut-plan-cut-undone').waitFor();
      assert.deepEqual(
        (await storedStock(deviceId))?.rolls.map((roll) => roll.length),
        [2.9],
      );
      await expectAccessible(page, 'the cut plan once the cut is undone');
    } finally {
      await close();
    }
  });
});
