/*
 * Opens the app at 200 % zoom and checks that its screens stay usable there. expectUsableZoomedIn
 * is the shared check: it looks for anything wider than the screen, then visits each control, then
 * runs the accessibility check. The two helpers it calls return lists of faults in words, so a
 * failure names the elements at fault. The tests bring the app to one state after another, from
 * the registration form to the quote and the settings, and repeat the check in each; the first
 * test makes sure that the zoom itself is in effect.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, expectAccessible, openPage, PHONE, registerDevice, startSystem, type System } from '../harness';
import { serverDir } from '../harness/paths';

// At 200 % zoom the phone's page is half as wide in CSS pixels: what a phone shows with its text
// at twice its size, and what the resize-text rule asks to stay usable.
const ZOOM = 2;

/**
 * Joined into one selector, so an element that fits several entries, such as a button with a role,
 * is still visited once.
 */
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="link"]',
].join(', ');

// Everything drawn wider than the screen, or beyond its left or right edge: what would need a
// sideways scroll, or be cut off where the page does not scroll sideways.
async function sidewaysOverflow(page: Page): Promise<string[]> {
  // Written without inner named functions: the test runner's compiler would wrap them in a helper
  // the page does not have.
  return page.evaluate(() => {
    // clientWidth leaves out a vertical scrollbar, so content lying under one counts as too wide.
    const width = document.documentElement.clientWidth;
    // Elements without a drawn size are skipped, and one pixel of slack absorbs fractional layout:
    // at a width of 200 a right edge of 201 passes and 202 is listed.
    const beyond = [...document.body.querySelectorAll('*')].filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && (box.left < -1 || box.right > width + 1);
    });
    const scrolls =
      document.documentElement.scrollWidth > width + 1 ? [`the page scrolls sideways to ${document.documentElement.scrollWidth}`] : [];
    // The innermost only: an element beyond the edge takes its ancestors with it.
    const innermost = beyond.filter((element) => !beyond.some((other) => other !== element && element.contains(other)));
    return [
      ...scrolls,
      ...innermost.map(
        (element) =>
          `${element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? ''} "${(element.textContent ?? '').trim().slice(0, 40)}" to ${Math.round(element.getBoundingClientRect().right)}`,
      ),
    ];
  });
}

// Scrolls to every control of the screen in turn and fails on one that cannot be brought whole
// into the screen's width, or that is covered where it is pressed.
async function unreachableControls(page: Page): Promise<string[]> {
  const controls = page.locator(CONTROLS).filter({ visible: true });
  // Counted once, while nth looks its element up anew on each turn. That works because the loop
  // only scrolls and never presses anything that could change the list.
  const count = await controls.count();
  // Without this a screen that failed to appear would have no controls and so no faults, and would
  // pass.
  assert.ok(count > 0, 'the screen has controls');
  const faults: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const control: Locator = controls.nth(index);
    await control.scrollIntoViewIfNeeded();
    const fault = await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const name = `${element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40)}`;
      if (box.left < -1 || box.right > document.documentElement.clientWidth + 1) return `${name} reaches beyond the screen's width`;
      const x = box.left + box.width / 2;
      // Aims at the middle of the control, but at most 20 px below its top, so a tall one is
      // tested near its start: top 100 and height 300 give 120, height 20 gives 110. The result is
      // kept inside the window, because elementFromPoint returns null outside it.
      const y = Math.min(Math.max(box.top + Math.min(box.height, 40) / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // A hit on something inside the control, such as its label, or on an element around it
      // counts as reached. Only an unrelated element is a cover.
      if (!hit || !(element.contains(hit) || hit.contains(element)))
        return `${name} is covered by ${hit?.tagName.toLowerCase() ?? 'nothing'}`;
      return undefined;
    });
    if (fault) faults.push(fault);
  }
  return faults;
}

/**
 * The overflow is measured before the controls are visited, since visiting them scrolls the page.
 */
async function expectUsableZoomedIn(page: Page, state: string): Promise<void> {
  assert.deepEqual(await sidewaysOverflow(page), [], `nothing of ${state} is wider than the screen`);
  assert.deepEqual(await unreachableControls(page), [], `every control of ${state} is reached by scrolling`);
  await expectAccessible(page, `${state} at 200 %`);
}

type Id = number;
const catalogue: {
  glasses: { Id: Id }[];
  films: { Id: Id }[];
  filmsGlasses: { FilmId: Id; GlassId: Id }[];
} = JSON.parse(readFileSync(path.join(serverDir, 'src', 'catalogue', 'demo-catalogue.json'), 'utf8'));
/**
 * A row of this table is by definition a film offered for that glass, so the window below needs no
 * search for a matching pair.
 */
const pair = catalogue.filmsGlasses[0];
const stamp = '2026-12-01T10:00:00.000Z';
const project = {
  id: null,
  name: 'Harbour offices on the long quay',
  company: 'Harbour Ltd',
  customer: 'Ms Jane Doe',
  phone: null,
  countryId: 840,
  state: null,
  city: null,
  street: null,
  date: stamp,
  rooms: [
    {
      name: 'Entrance hall',
      date: stamp,
      windows: [
        { name: 'Door', qtyPanes: '1', glassId: pair.GlassId, filmId: pair.FilmId, width: 120, height: 80, notes: null, date: stamp },
      ],
    },
  ],
};

let system: System;

before(async () => {
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  await system?.dispose();
});

const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/**
 * Waits for the panel to be gone before returning, as an open panel would lie over the screen that
 * is pressed or measured next.
 */
async function choose(page: Page, entry: string) {
  await page.getByTestId('menu-button').last().click();
  await page.getByTestId('menu-panel').waitFor();
  await page.getByTestId(entry).click();
  await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
}

describe('at 200 % zoom', () => {
  test('the page is half the phone’s width in CSS pixels, each drawn twice', async () => {
    const { page, close } = await openPage(system, { zoom: ZOOM, waitFor: 'register-done' });
    try {
      // Zooming halves the CSS width and doubles the device pixels for each CSS pixel; checking
      // both tells a real zoom from a merely narrower window.
      assert.deepEqual(await page.evaluate(() => [window.innerWidth, window.devicePixelRatio]), [PHONE.width / ZOOM, ZOOM]);
    } finally {
      await close();
    }
  });

  test('every control of the registration form, the move code included, is reached by scrolling', async () => {
    // The id is random and not registered, so the app opens on the registration form.
    const { page, close } = await openPage(system, { deviceId: `zoom-${randomUUID()}`, zoom: ZOOM, waitFor: 'register-done' });
    try {
      await visible(page, 'register-has-code').click();
      await visible(page, 'move-code-input').waitFor();
      await expectUsableZoomedIn(page, 'the registration form');
      await visible(page, 'register-privacy').click();
      // Sent with the name left empty to bring up the errors, which add text to the form and can
      // push it wider.
      await visible(page, 'register-done').click();
      await visible(page, 'register-name-error').waitFor();
      await expectUsableZoomedIn(page, 'the registration form with its errors');
    } finally {
      await close();
    }
  });

  test('every control of the window form, the quote and the settings is reached by scrolling', async () => {
    const deviceId = `zoom-${randomUUID()}`;
    await registerDevice(system, deviceId);
    // A stored window is needed for the quote to have lines to lay out.
    assert.equal((await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify([project]))).status, 200);
    const { page, close } = await openPage(system, { deviceId, zoom: ZOOM, waitFor: 'home-scene' });
    try {
      await expectUsableZoomedIn(page, 'the home screen');
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-open').click();
      await visible(page, 'room-0-open').click();
      await visible(page, 'add-new').click();
      await visible(page, 'window-calculate').waitFor();
      await expectUsableZoomedIn(page, 'the window form');

      await visible(page, 'navbar-back').click();
      // The window list has a back button as well; waiting for its first row makes sure the next
      // press leaves the list and not the form.
      await visible(page, 'window-0-summary-name').waitFor();
      await visible(page, 'navbar-back').click();
      await visible(page, 'calc-all').click();
      await visible(page, 'totals-quote').click();
      await visible(page, 'quote-send').waitFor();
      // A long description and an added row give the quote more that could overflow.
      await visible(page, 'quote-extra-text').fill('Travel to the far end of the quay');
      await visible(page, 'quote-extra-amount').fill('35');
      await visible(page, 'quote-extra-add').click();
      await visible(page, 'quote-extra-0').waitFor();
      await expectUsableZoomedIn(page, 'the quote');

      await choose(page, 'menu-settings');
      await visible(page, 'settings-move').waitFor();
      await expectUsableZoomedIn(page, 'the settings');
      // Opening the list puts more controls on the screen, so the settings are checked a second
      // time.
      await visible(page, 'settings-appearance-toggle').click();
      await visible(page, 'settings-appearance-item-dark').waitFor();
      await expectUsableZoomedIn(page, 'the settings with the appearances listed');
    } finally {
      await close();
    }
  });
});
