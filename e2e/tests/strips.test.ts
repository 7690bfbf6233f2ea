/*
 * Follows one storefront pane, too wide for any roll of its film, from the price list to the
 * quote. Prices are saved first because the cut plan picks the cheaper roll and the quote bills by
 * them; then the window is entered, strips are accepted, and the result, cut plan and quote are
 * read in turn. Films and glass come from the demo catalogue, chosen by the metric widths they are
 * sold in, so the expected figures can be worked out by hand. A second window type, the doors, is
 * posted beforehand to show strips and whole pieces in one plan.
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
  glasses: { Id: Id; translate: string[] }[];
  films: { Id: Id; Name: string }[];
  filmsGlasses: { FilmId: Id; GlassId: Id }[];
  rolls: { id: Id; width: number; measurementsSystem: number }[];
  filmsRolls: { FilmId: Id; RollId: Id }[];
}

const catalogue: Catalogue = JSON.parse(readFileSync(path.join(serverDir, 'src', 'catalogue', 'demo-catalogue.json'), 'utf8'));
/**
 * The text depends on the order of the roll records, so '1220,1524,1830' matches only while the
 * catalogue lists these rolls by rising width.
 */
const metricWidths = (filmId: Id) =>
  catalogue.rolls
    .filter(
      (roll) => roll.measurementsSystem === 0 && catalogue.filmsRolls.some((link) => link.FilmId === filmId && link.RollId === roll.id),
    )
    .map((roll) => roll.width)
    .join();
const offers = (glassId: Id, filmId: Id) => catalogue.filmsGlasses.some((row) => row.GlassId === glassId && row.FilmId === filmId);
// The storefront's film is sold in 1524 mm only among the metric rolls; the doors' in 1220 mm,
// then 1524 mm and 1830 mm.
const narrowFilm = catalogue.films.find((film) => metricWidths(film.Id) === '1524')!;
const threeRollFilm = catalogue.films.find((film) => metricWidths(film.Id) === '1220,1524,1830')!;
/**
 * One glass has to take both films, as the doors and the storefront are entered with the same
 * glass.
 */
const glass = catalogue.glasses.find((each) => offers(each.Id, narrowFilm.Id) && offers(each.Id, threeRollFilm.Id))!;

const stamp = '2026-12-01T10:00:00.000Z';
// Eight 70 x 105 cm doors: 75 x 110 cm pieces, one per 75 cm pull of the 1220 mm roll that takes
// them first (6 m, 7.32 m²), two side by side in each 110 cm pull of the 1524 mm roll (4.4 m,
// 6.71 m²).
const project = {
  id: null,
  name: 'High Street',
  company: 'Corner Shop',
  customer: 'Mr Lee',
  phone: null,
  countryId: 840,
  state: 'ME',
  city: 'Portland',
  street: '3 High Street',
  date: stamp,
  rooms: [
    {
      name: 'Shop',
      date: stamp,
      windows: [
        { name: 'Doors', qtyPanes: '8', glassId: glass.Id, filmId: threeRollFilm.Id, width: 70, height: 105, notes: null, date: stamp },
      ],
    },
  ],
};

let system: System;

before(async () => {
  assert.ok(narrowFilm && threeRollFilm && glass, 'the demo catalogue holds the films and the glass these tests need');
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  await system?.dispose();
});

const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
const textOf = (page: Page, testId: string) => visible(page, testId).innerText();
/**
 * Line breaks and no-break spaces, which formatted amounts may contain, turn into single plain
 * spaces, so the expected quote lines can be typed as ordinary text.
 */
const oneLine = (text: string) => text.replace(/[\s\u00a0\u202f]+/g, ' ').trim();

/**
 * Checks up to 100 times with 100 ms between, so it gives up after roughly ten seconds plus the
 * time the checks take. A check that throws ends the wait at once; it is not tried again.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Gave up waiting: ${what}`);
}

/**
 * The body is JSON text that still has to be parsed. Only the first room of the first project is
 * read, so an empty list throws here.
 */
async function storedWindows(deviceId: string): Promise<Record<string, unknown>[]> {
  const { body } = await system.api('GET', `/Projects/getUserProjects/${deviceId}`);
  return (JSON.parse(body as string) as (typeof project)[])[0].rooms[0].windows;
}

// The labels of the pieces drawn in a line's pulls.
async function drawnLabels(page: Page, line: number): Promise<string[]> {
  // Indexes are tried upwards until one is missing, so a gap in the numbering would end the search
  // early. count() does not wait, which means the plan must already be on screen when this is
  // called.
  const labels: string[] = [];
  for (let pull = 0; (await visible(page, `cut-line-${line}-pull-${pull}`).count()) > 0; pull += 1) {
    for (let piece = 0; (await page.getByTestId(`cut-line-${line}-pull-${pull}-piece-${piece}`).count()) > 0; piece += 1) {
      // textContent gives the label's text whether or not it is rendered visibly, unlike the
      // innerText used by textOf.
      labels.push((await page.getByTestId(`cut-line-${line}-pull-${pull}-piece-${piece}-label`).textContent()) ?? '');
    }
  }
  return labels;
}

describe('panes cut in strips', () => {
  test('a storefront wider than every roll is cut in strips; its result, cut plan and quote show them', async () => {
    const deviceId = 'strips-installer';
    await registerDevice(system, deviceId, { Company: 'Clear View Films', Email: 'alex@example.com' });
    assert.equal((await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify([project]))).status, 200);
    const { page, close, screenshot } = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      // Prices, with seams that overlap by 20 mm and cost 5.00 a metre.
      await page.getByTestId('menu-button').last().click();
      await page.getByTestId('menu-panel').waitFor();
      await page.getByTestId('menu-settings').click();
      await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
      await visible(page, 'settings-prices').click();
      await visible(page, 'prices-save').waitFor();
      await visible(page, `prices-film-${narrowFilm.Id}`).fill('40');
      await visible(page, `prices-film-${threeRollFilm.Id}`).fill('10');
      await visible(page, 'prices-labour-standard').fill('0');
      // 120 is over the 100 mm limit, so the first save must be refused; the prices typed above
      // stay in the form for the second save.
      await visible(page, 'prices-seam-overlap').fill('120');
      await visible(page, 'prices-save').click();
      assert.equal(await textOf(page, 'prices-seam-overlap-error'), 'At most 100 mm.');
      await expectAccessible(page, 'the prices screen refusing a seam overlap');
      await visible(page, 'prices-seam-overlap').fill('20');
      await visible(page, 'prices-seam-price').fill('5');
      await visible(page, 'prices-save').click();
      await visible(page, 'prices-saved').waitFor();
      const { body: stored } = await system.api('GET', `/Prices/getPriceList/${deviceId}`);
      // The stored films are expected by rising Id, whichever of the two that puts first, so the
      // prices swap with them: 40 belongs to the narrow film and 10 to the doors' film. The
      // comparison is strict on every key, including the fields the test left alone, such as
      // validityDays.
      assert.deepEqual((stored as { priceList: Record<string, unknown> }).priceList, {
        currency: 'USD',
        films: [
          { filmId: Math.min(narrowFilm.Id, threeRollFilm.Id), price: narrowFilm.Id < threeRollFilm.Id ? 40 : 10 },
          { filmId: Math.max(narrowFilm.Id, threeRollFilm.Id), price: narrowFilm.Id < threeRollFilm.Id ? 10 : 40 },
        ],
        labourStandard: 0,
        labourDifficult: null,
        removal: null,
        taxRate: 0,
        validityDays: 30,
        measurementsSystem: 0,
        seamOverlap: 20,
        seamPrice: 5,
      });

      // The storefront: 400 x 250 cm, wider than the 1524 mm roll either way.
      await visible(page, 'navbar-back').click();
      await visible(page, 'settings-prices').waitFor();
      await visible(page, 'navbar-back').click();
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-open').click();
      await visible(page, 'room-0-open').click();
      await visible(page, 'add-new').click();
      await visible(page, 'window-name').fill('Shop front');
      await visible(page, 'window-panes').fill('1');
      await visible(page, 'window-glass').selectOption({ label: glass.translate[0] });
      await visible(page, 'window-film').selectOption({ label: narrowFilm.Name });
      await visible(page, 'window-width').fill('400');
      await visible(page, 'window-height').fill('250');
      await visible(page, 'window-save').click();
      await visible(page, 'max-roll-modal').waitFor();
      // 147.4 cm is the 152.4 cm roll less the 5 cm added to each piece. Both 400 and 250 are over
      // it, so turning the pane does not help.
      assert.match(await textOf(page, 'max-roll-message'), /^Maximum roll width for this film is 147.4 cm/);
      // Two strips would each be (405 + 2) / 2 = 203.5 cm wide, more than the roll; three fit.
      assert.equal(await textOf(page, 'max-roll-strips-offer'), '3 strips of the 1524 mm roll, joined at 2 seams');
      await screenshot('strips-offer');
      await expectAccessible(page, 'the roll-width dialog offering strips');
      await visible(page, 'max-roll-strips').click();
      // Saving reaches the backend some time after the click, hence the polling. The storefront
      // comes after the posted doors, at index 1.
      await until('the storefront is stored cut in strips', async () => {
        const windows = await storedWindows(deviceId);
        return windows.length === 2 && windows[1].strips === true;
      });

      // Its result: three strips of 136.3 x 255 cm, each seam overlapping by 2 cm.
      await visible(page, 'window-1-summary').click();
      const detail = async (testId: string) => textOf(page, `${testId}-value`);
      // The pane is cut as 405 x 255 cm. Two overlaps of 2 cm add 4 cm to the width, and 409 / 3
      // gives 136.3 cm for each strip.
      assert.deepEqual(
        [
          await detail('result-strips'),
          await detail('result-seams'),
          await detail('result-strip-size'),
          await detail('result-seam-overlap'),
        ],
        ['3', '2', '136.3 × 255', '2'],
      );
      assert.equal(await detail('result-roll-width'), '1524');
      await expectAccessible(page, 'the result of a window cut in strips');

      // The project's cut plan: the doors cut from the cheaper 1524 mm roll, the strips named
      // after their window.
      await visible(page, 'result-back').click();
      await visible(page, 'window-1-summary').waitFor();
      await visible(page, 'navbar-back').click();
      await visible(page, 'calc-all').click();
      await visible(page, 'totals-cut-plan').click();
      await visible(page, 'cut-plan-title').waitFor();
      assert.equal(await textOf(page, 'cut-line-0-film-value'), threeRollFilm.Name);
      assert.equal(await textOf(page, 'cut-line-0-roll-width-value'), '1524');
      // 4.4 m of the 1.524 m roll is 6.71 m², against 6 m of the 1.22 m roll, 7.32 m². The screen
      // shows one decimal.
      assert.equal(await textOf(page, 'cut-line-0-cut-from'), 'Cut from the 1524 mm roll: 6.7 m² instead of 7.3 m²');
      assert.equal(await textOf(page, 'cut-line-1-film-value'), narrowFilm.Name);
      // Three strips one after another take 3 x 2.55 = 7.65 m, shown as 7.7 m.
      assert.equal(await textOf(page, 'cut-line-1-length-value'), '7.7 m');
      assert.deepEqual(await drawnLabels(page, 1), ['Shop front, strip 1 of 3', 'Shop front, strip 2 of 3', 'Shop front, strip 3 of 3']);
      await screenshot('strips-cut-plan');
      await expectAccessible(page, 'the cut plan of a pane cut in strips');

      // The quote bills the doors on the 1524 mm roll, the strips as cut, and the seams' length.
      await visible(page, 'navbar-back').click();
      await visible(page, 'totals-quote').click();
      await visible(page, 'quote-total-total').waitFor();
      // The total can be on screen before the lines are. The loop below does not wait, and without
      // this it could collect nothing.
      await until('the quote is priced', async () => (await visible(page, 'quote-room-0-line-0').count()) > 0);
      const lines: string[] = [];
      for (let line = 0; (await visible(page, `quote-room-0-line-${line}`).count()) > 0; line += 1) {
        const id = `quote-room-0-line-${line}`;
        lines.push(
          oneLine(
            `${await textOf(page, `${id}-description`)} ${await textOf(page, `${id}-quantity`)} ${await textOf(page, `${id}-amount`)}`,
          ),
        );
      }
      // Film lines are expected by rising Id, as in the stored price list, not in the order of the
      // windows.
      const [first, second] = narrowFilm.Id < threeRollFilm.Id ? [narrowFilm, threeRollFilm] : [threeRollFilm, narrowFilm];
      // Amounts follow from the rounded quantity: 7.65 x 1.524 is 11.6586 m², billed as 11.66 x 40
      // = 466.40, and 4.4 x 1.524 is 6.7056 m², billed as 6.71 x 10 = 67.10.
      const filmLine = (film: { Id: Id; Name: string }) =>
        film.Id === narrowFilm.Id ? `${film.Name} 11.66 m² × $40.00 / m² $466.40` : `${film.Name} 6.71 m² × $10.00 / m² $67.10`;
      // Seams are measured on the pane's own height, without the 5 cm for cutting: 2 x 2.50 = 5.00
      // m. Labour counts panes, not strips: eight doors and one storefront make nine.
      assert.deepEqual(lines, [
        filmLine(first),
        filmLine(second),
        'Seams of panes cut in strips 5.00 m × $5.00 / m $25.00',
        'Labour, standard panes 9 × $0.00 / pane $0.00',
      ]);
      await expectAccessible(page, 'the quote of a pane cut in strips');
    } finally {
      await close();
    }
  });
});
