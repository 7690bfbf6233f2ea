/*
 * Drives the film selector through a browser page and compares what it shows with results computed
 * independently from the demo catalogue. Helpers join films, glasses and property values, then
 * group and rank them into expected lists; page helpers open the selector, poll for state and read
 * visible texts by test id. The system is started once and shared by the tests, while each test
 * registers its own device and closes its page. Expectations are built from the catalogue when the
 * suites are registered, and only the test bodies touch the running system.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';
import { serverDir } from '../harness/paths';

type Id = number;
interface Translated {
  Id: Id;
  /**
   * Texts by language position; english reads index 0 and falls back to an empty text when that
   * entry is absent.
   */
  translate: string[];
}
/**
 * Values hang off a film and glass pair, not off a film: filmGlassProperties.FilmGlassId points at
 * filmsGlasses.Id, which in turn names the film and the glass. Ids and values may arrive as
 * numbers or strings, so lookups go through same and numbers through wholeNumber or Number.
 */
interface Catalogue {
  categories: (Translated & { Interior: boolean | number })[];
  glasses: Translated[];
  properties: (Translated & { Postfix: string })[];
  films: { Id: Id; Name: string; FilmCategoryId: Id }[];
  filmsGlasses: { Id: Id; FilmId: Id; GlassId: Id }[];
  filmGlassProperties: { FilmGlassId: Id; PropertyId: Id | string; NumericVlaue: number | string | null }[];
}

/**
 * Loaded synchronously at import time because the describe bodies pick their glasses and films
 * from it before any hook or test has run.
 */
const catalogue: Catalogue = JSON.parse(readFileSync(path.join(serverDir, 'src', 'catalogue', 'demo-catalogue.json'), 'utf8'));

// What the application shows, worked out from the demo catalogue the server serves.
const english = (record: Translated) => record.translate[0] ?? '';
/**
 * Compares as text so that 1 and "1" count as the same id, which strict equality would treat as
 * different.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);
/**
 * Takes the leading integer and drops the rest without rounding: "12.7" gives 12 and "60%" gives
 * 60. Null, undefined or text that does not start with a number gives null, so callers can tell a
 * missing number from 0.
 */
const wholeNumber = (value: unknown): number | null => {
  const match = /^\s*([+-]?\d+)/.exec(String(value ?? ''));
  return match ? Number.parseInt(match[1], 10) : null;
};
const pairing = (filmId: Id, glassId: Id) => catalogue.filmsGlasses.find((row) => same(row.FilmId, filmId) && same(row.GlassId, glassId));
const valuesOf = (filmId: Id, glassId: Id) => {
  const row = pairing(filmId, glassId);
  return row ? catalogue.filmGlassProperties.filter((value) => same(value.FilmGlassId, row.Id)) : [];
};
/**
 * Gives undefined both when the film is not paired with the glass and when the pair lacks the
 * property.
 */
const valueOf = (filmId: Id, glassId: Id, propertyId: Id) => valuesOf(filmId, glassId).find((value) => same(value.PropertyId, propertyId));
const filmsOfGlass = (glassId: Id) => catalogue.films.filter((film) => pairing(film.Id, glassId));
/**
 * Assumes the film's category exists in the catalogue; with a dangling id, grouped would throw on
 * reading family.Id.
 */
const familyOf = (film: { FilmCategoryId: Id }) => catalogue.categories.find((c) => same(c.Id, film.FilmCategoryId))!;
/**
 * Sorts by property 1 on this glass, highest first, with a missing or non-numeric value counted as
 * 0. Values 45, none and 72 come out as 72, 45, none. Equal keys keep their incoming order, and
 * since map builds a new array the caller's list is not reordered.
 */
const ranked = <T extends { Id: Id }>(films: T[], glassId: Id) =>
  films
    .map((film, position) => ({ film, position, key: wholeNumber(valueOf(film.Id, glassId, 1)?.NumericVlaue) ?? 0 }))
    .sort((a, b) => b.key - a.key || a.position - b.position)
    .map((entry) => entry.film);
/**
 * Collects films under their family in order of first appearance, which Map iteration preserves.
 * Films of families 3, 1, 3 give family 3 with two films, then family 1. The tests compare this
 * order with the rows on the page, so sorting here would change the expectation.
 */
function grouped(films: Catalogue['films']) {
  const groups = new Map<Id, { family: Catalogue['categories'][number]; films: Catalogue['films'] }>();
  for (const film of films) {
    const family = familyOf(film);
    if (!groups.has(family.Id)) groups.set(family.Id, { family, films: [] });
    groups.get(family.Id)!.films.push(film);
  }
  return [...groups.values()];
}

let system: System;

before(async () => {
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  // The optional call covers a failed start, where system was never assigned and a second error
  // here would obscure the first.
  await system?.dispose();
});

/**
 * Hidden duplicates of a test id are left out. The locator is evaluated anew on each use, so one
 * kept in a variable follows later page changes.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/**
 * Polls up to 100 times with 100 ms between checks, so it gives up after about ten seconds plus
 * the time the checks take. An exception from check is not retried but ends the wait at once.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Gave up waiting: ${what}`);
}

/**
 * Reads the ARIA attribute rather than the native disabled state; an element without the attribute
 * counts as enabled.
 */
const isDisabled = async (locator: Locator) => (await locator.getAttribute('aria-disabled')) === 'true';
// Texts of the visible elements whose test id matches, in page order.
const texts = (page: Page, testId: RegExp) =>
  page
    .locator('[data-testid]')
    .filter({ visible: true })
    .evaluateAll(
      (elements, source) =>
        elements
          .filter((element) => new RegExp(source).test(element.getAttribute('data-testid') ?? ''))
          .map((element) => (element as HTMLElement).innerText.trim()),
      testId.source,
    );
/**
 * Anchored at both ends so that results-family-3-name matches but results-family-3-film-7 does
 * not. Patterns given to texts must work without flags, since only their source is passed into the
 * page.
 */
const FAMILY_ROW = /^results-family-\d+-name$/;

const deviceId = (name: string) => `film-selector-${name}`;

/**
 * Registers the device before opening the page under the same id, then goes through the menu and
 * returns once the entry choice is visible. The caller owns the opened page and must close it.
 * Names should differ between tests so that they do not share a device.
 */
async function openFilmSelector(name: string) {
  await registerDevice(system, deviceId(name));
  const opened = await openPage(system, { deviceId: deviceId(name), waitFor: 'home-navbar' });
  await opened.page.waitForLoadState('networkidle');
  await visible(opened.page, 'menu-button').click();
  await visible(opened.page, 'menu-film-selector').click();
  await visible(opened.page, 'film-selector-by-glazing').waitFor();
  return opened;
}

async function filmsShownIn(page: Page, familyId: Id): Promise<string[]> {
  const row = visible(page, `results-family-${familyId}`);
  // Clicks only when the row is not yet expanded, so the helper can be used on a family that is
  // already open.
  if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
  return texts(page, new RegExp(`^results-family-${familyId}-film-\\d+$`));
}

describe('film selector by glazing properties', () => {
  const glass = catalogue.glasses[0];
  const second = catalogue.glasses[1];
  const last = catalogue.glasses[catalogue.glasses.length - 1];
  // Interior may be a boolean or a number, and same(1, true) compares "1" with "true", so the
  // numeric form needs its own check.
  const interiorFamilies = grouped(filmsOfGlass(glass.Id)).filter(
    (group) => same(group.family.Interior, true) || group.family.Interior === 1,
  );
  // Prefers a family with several films because a single film could not show whether the ranking
  // is right.
  const chosen = interiorFamilies.find((group) => group.films.length > 1) ?? interiorFamilies[0];

  test('the carousel moves by its arrows and by a swipe, loops, and leaves the confirmed glass when it moves', async () => {
    const { page, close, screenshot } = await openFilmSelector('carousel');
    try {
      await visible(page, 'film-selector-by-glazing').click();
      const card = (id: Id) => visible(page, `glass-card-${id}`);
      // A card counts as being in the middle when it is not marked disabled; the later carousel
      // steps rely on the same signal.
      await until('the first glass is in the middle', async () => !(await isDisabled(card(glass.Id))));
      await card(glass.Id).click();
      await until('the first glass is confirmed', async () => (await card(glass.Id).getAttribute('aria-checked')) === 'true');
      await visible(page, 'glass-type-all').waitFor();
      await expectAccessible(page, 'the glass choice by glazing properties');

      await visible(page, 'glass-carousel-next').click();
      await until('the second glass is in the middle', async () => !(await isDisabled(card(second.Id))));
      await visible(page, 'glass-list-toggle').waitFor();
      // count does not wait, so this check comes after the list toggle has appeared, which shows
      // that the confirmed state has been left.
      assert.equal(await visible(page, 'glass-type-all').count(), 0);
      await expectAccessible(page, 'the glass carousel');

      await visible(page, 'glass-carousel-prev').click();
      await until('back on the first glass', async () => !(await isDisabled(card(glass.Id))));
      await visible(page, 'glass-carousel-prev').click();
      await until('the carousel looped to the last glass', async () => !(await isDisabled(card(last.Id))));

      const box = (await visible(page, 'glass-carousel').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The swipe is a horizontal wheel movement, sent after the pointer is placed over the
      // carousel so that the carousel receives it. The distance is just over half its width: 210
      // pixels for a width of 400.
      await page.mouse.wheel(box.width / 2 + 10, 0);
      await until('the swipe looped to the first glass', async () => !(await isDisabled(card(glass.Id))));
      await screenshot('film-selector-carousel');
    } finally {
      await close();
    }
  });

  test("a side and a family lead to that family's films, ranked by light transmission, and to a film's values", async () => {
    const { page, close, screenshot } = await openFilmSelector('glazing');
    try {
      await visible(page, 'film-selector-by-glazing').click();
      await visible(page, `glass-card-${glass.Id}`).click();
      await visible(page, 'glass-type-interior').click();
      await visible(page, 'glass-family-picker').selectOption({ label: english(chosen.family) });
      await visible(page, 'select-glass-continue').click();

      await visible(page, `results-family-${chosen.family.Id}`).waitFor();
      assert.deepEqual(await texts(page, FAMILY_ROW), [english(chosen.family)]);
      const expected = ranked(chosen.films, glass.Id);
      assert.deepEqual(
        await filmsShownIn(page, chosen.family.Id),
        expected.map((film) => film.Name),
      );

      const top = expected[0];
      const light = Number(valueOf(top.Id, glass.Id, 1)!.NumericVlaue);
      const opacity = await visible(page, `results-film-${top.Id}-swatch`).evaluate((el) => getComputedStyle(el).opacity);
      // The swatch gets darker as light transmission falls: a value of 70 expects an opacity of
      // 0.3. The small tolerance absorbs floating-point and style rounding.
      assert.ok(Math.abs(Number(opacity) - (1 - light / 100)) < 0.001, `swatch opacity ${opacity} for ${light}`);
      await screenshot('film-selector-glazing-results');
      await expectAccessible(page, 'the film results of a glazing search');

      await visible(page, `results-film-${top.Id}`).click();
      await visible(page, 'film-values-film').waitFor();
      assert.equal(await visible(page, 'film-values-film').innerText(), top.Name);
      assert.equal(await visible(page, 'film-values-glass').innerText(), english(glass));

      const percentages = valuesOf(top.Id, glass.Id).filter((value) => {
        const property = catalogue.properties.find((p) => same(p.Id, value.PropertyId));
        return value.NumericVlaue !== null && property?.Postfix === '%';
      });
      assert.ok(percentages.length > 0, 'the demo film has percentage values');
      for (const [number, value] of percentages.entries()) {
        // Skipped entries still use up their number, because the index comes from the unskipped
        // list. If entry 1 has no whole number, the next one is still looked up as film-percent-2.
        if (wholeNumber(value.NumericVlaue) === null) continue;
        const property = catalogue.properties.find((p) => same(p.Id, value.PropertyId))!;
        assert.equal(await visible(page, `film-percent-${number}-name`).innerText(), english(property));
        assert.equal(await visible(page, `film-percent-${number}-chart-text`).innerText(), `${wholeNumber(value.NumericVlaue)}%`);
      }
      const plain = valuesOf(top.Id, glass.Id).filter((value) => {
        const property = catalogue.properties.find((p) => same(p.Id, value.PropertyId));
        return value.NumericVlaue !== null && value.NumericVlaue !== '' && property && property.Postfix !== '%';
      });
      // Comparing the count as well catches surplus rows, which the loop below would not visit.
      assert.equal((await texts(page, /^film-plain-\d+$/)).length, plain.length);
      for (const [index, value] of plain.entries()) {
        const shown = Number(await visible(page, `film-plain-${index}-value`).innerText());
        // Plain values are expected rounded to three decimals, so 0.12345 must show as 0.123,
        // unlike percentages, which are cut to whole numbers.
        assert.equal(shown, Math.round(Number(value.NumericVlaue) * 1000) / 1000);
      }
      await screenshot('film-selector-film-values');
      await expectAccessible(page, 'the film on glass values');

      // Listening starts before the click, otherwise a fast request could be missed. It listens on
      // the context rather than the page, so a request from a newly opened tab counts too.
      const chartRequest = page.context().waitForEvent('request', (request) => request.url().includes('/documents/'));
      await visible(page, 'film-chart-link').click();
      const requested = await chartRequest;
      // Must use the device id this test was opened with, as the link is requested per device.
      const pdfLink = (await system.api('GET', `/Data/GetPDFLink/${deviceId('glazing')}?lng=0`)).body;
      assert.equal(requested.url(), system.baseUrl + pdfLink);
      const chart = await fetch(requested.url());
      assert.equal(chart.status, 200);
      assert.match(chart.headers.get('content-type') ?? '', /application\/pdf/);
      // A PDF file begins with these five bytes, so this checks the content itself and not only
      // the declared type.
      assert.equal(
        Buffer.from(await chart.arrayBuffer())
          .subarray(0, 5)
          .toString(),
        '%PDF-',
      );
    } finally {
      await close();
    }
  });
});

describe('film selector by film properties', () => {
  const glass = catalogue.glasses[1];
  const limit = 60;
  // The limit is inclusive and applies to the whole part: "60.9" passes as 60 while "59.9" fails
  // as 59. A film whose value row exists but holds no whole number is kept; a film without the row
  // is dropped.
  const matching = filmsOfGlass(glass.Id).filter((film) => {
    const value = wholeNumber(valueOf(film.Id, glass.Id, 1)?.NumericVlaue);
    return valueOf(film.Id, glass.Id, 1) !== undefined && (value === null || value >= limit);
  });

  test('a limit needs an operator, and the films above it can be narrowed by a search text', async () => {
    assert.ok(matching.length > 1, 'the demo catalogue has several films above the limit');
    const { page, close, screenshot } = await openFilmSelector('properties');
    try {
      await visible(page, 'film-selector-by-film').click();
      await visible(page, 'glass-list-toggle').click();
      await expectAccessible(page, 'the glass list');
      await visible(page, `glass-list-item-${glass.Id}`).click();
      const next = visible(page, 'select-glass-continue');
      await visible(page, 'film-prop-1-value').fill(String(limit));
      // A value without an operator must leave Continue disabled; the clicks that follow switch
      // the operator on, off and on again to check both directions.
      assert.equal(await isDisabled(next), true);
      await visible(page, 'film-prop-1-bigger').click();
      await until('Continue is enabled', async () => !(await isDisabled(next)));
      await expectAccessible(page, 'the film properties search');
      await visible(page, 'film-prop-1-bigger').click();
      await until('Continue is disabled again', async () => isDisabled(next));
      await visible(page, 'film-prop-1-bigger').click();
      await until('Continue is enabled again', async () => !(await isDisabled(next)));
      await next.click();

      const groups = grouped(matching);
      await visible(page, `results-family-${groups[0].family.Id}`).waitFor();
      assert.deepEqual(
        await texts(page, FAMILY_ROW),
        groups.map((group) => english(group.family)),
      );
      for (const group of groups) {
        assert.deepEqual(
          await filmsShownIn(page, group.family.Id),
          ranked(group.films, glass.Id).map((film) => film.Name),
        );
      }
      await expectAccessible(page, 'the film results of a properties search');

      const lowered = (text: string) => text.toLowerCase();
      // Finds a film whose name occurs in no other matching film name and in no family name, so
      // searching for it can leave just one result. The count of 1 is the film matching itself.
      const alone = matching.find(
        (film) =>
          matching.filter((other) => lowered(other.Name).includes(lowered(film.Name))).length === 1 &&
          groups.every((group) => !lowered(english(group.family)).includes(lowered(film.Name))),
      );
      assert.ok(alone, 'some film name is found in no other name');
      // Typed in upper case to check that the search ignores case.
      await visible(page, 'results-search').fill(alone.Name.toUpperCase());
      // Polls because texts reads the page immediately and could still see the rows from before
      // the search took effect.
      await until('one film is left', async () => (await texts(page, FAMILY_ROW)).length === 1);
      assert.deepEqual(await filmsShownIn(page, familyOf(alone).Id), [alone.Name]);

      await visible(page, 'results-search').fill('no film is called this');
      await visible(page, 'results-empty').waitFor();
      assert.equal(await visible(page, 'results-empty').innerText(), 'Sorry, no films match your search criteria.');
      await screenshot('film-selector-empty-search');
      await expectAccessible(page, 'the film results without a match');

      await visible(page, 'results-search').fill('');
      await until('every family is back', async () => (await texts(page, FAMILY_ROW)).length === groups.length);
    } finally {
      await close();
    }
  });
});
