/*
 * Drives the home screen, the side menu and the settings in a browser, and checks titles, screen
 * stacking, keyboard focus and the kept language and units. One system is started for all the
 * tests, while each test registers a device of its own, opens a page for it and closes that page
 * in a finally block. The helpers act on the topmost screen and move through the app by clicks, as
 * a user would. Expected texts come from the app's own dictionaries, upper-cased for the title
 * bar.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { de } from '../../app/src/language/dictionary/de';
import { en } from '../../app/src/language/dictionary/en';
import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type OpenPage, type System } from '../harness';

/**
 * Assigned in the before hook, so it can be used inside hooks and tests but not while the module
 * loads.
 */
let system: System;

before(async () => {
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  // The optional call matters when the start failed: system is then still undefined, and a second
  // error here would hide the first.
  await system?.dispose();
});

// Screens under the top one may stay in the page; the top screen is drawn last.
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

/**
 * A random id gives every call a fresh device, so no test depends on what another one registered.
 * Registration must come first, because the page is expected to land on home.
 */
async function openRegistered(): Promise<OpenPage> {
  const deviceId = `e2e-${randomUUID()}`;
  await registerDevice(system, deviceId);
  return openPage(system, { deviceId, waitFor: 'home-scene' });
}

/**
 * Waits for some title to exist, not for a certain text. Call it once the new screen is up, or it
 * may return the title of the screen being left.
 */
async function title(page: Page): Promise<string | null> {
  return top(page, 'navbar-title').textContent();
}

/**
 * Returns once the panel has left the page, so the caller can go on with the screen below. It
 * suits only entries that close the menu; the data-sheets entry leaves it open and is therefore
 * clicked directly.
 */
async function choose(page: Page, entry: string) {
  await top(page, 'menu-button').click();
  await page.getByTestId('menu-panel').waitFor();
  await page.getByTestId(entry).click();
  await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
}

async function back(page: Page) {
  await top(page, 'navbar-back').click();
}

// The label of a control, without the icon drawn beside it.
async function shows(page: Page, testID: string, text: string) {
  // The wait is the assertion: it throws when no element with exactly this text turns up in time.
  await top(page, testID).getByText(text, { exact: true }).waitFor();
}

/**
 * Seeing the home scene is not enough, as it may stay in the page below another screen. The
 * missing navbar shows that nothing lies above it.
 */
async function expectHomeAlone(page: Page) {
  await page.getByTestId('home-scene').waitFor();
  await page.getByTestId('navbar').waitFor({ state: 'detached' });
}

describe('home and side menu', () => {
  test('home shows the three tools, and its buttons and terms link open their screens', async () => {
    const { page, screenshot, close } = await openRegistered();
    try {
      await screenshot('home-registered');
      await page.getByTestId('home-projects').click();
      // The callback runs in the browser and cannot see the dictionary, so the expected text is
      // handed over as an argument.
      await page.waitForFunction(
        (expected) => [...document.querySelectorAll('[data-testid="navbar-title"]')].some((e) => e.textContent === expected),
        en.navbar_all_projects.toUpperCase(),
      );
      await back(page);
      await expectHomeAlone(page);

      await page.getByTestId('home-terms').click();
      await top(page, 'terms-scene').waitFor();
      assert.equal(await title(page), en.term_of_use.toUpperCase());
      await back(page);
      await expectHomeAlone(page);
    } finally {
      await close();
    }
  });

  test('the menu opens every destination with the stated stack', async () => {
    const { page, screenshot, close } = await openRegistered();
    try {
      await top(page, 'menu-button').click();
      await page.getByTestId('menu-panel').waitFor();
      // The panel has arrived when its computed left edge is 0px. Without this wait the screenshot
      // and the accessibility check could catch it out of place.
      await page.waitForFunction(() => {
        const panel = document.querySelector('[data-testid="menu-panel"]');
        return panel !== null && getComputedStyle(panel).left === '0px';
      });
      await screenshot('menu');
      await expectAccessible(page, 'the side menu');
      // The position counts from the backdrop's top left corner and has to hit a spot the panel
      // does not cover.
      await page.getByTestId('menu-backdrop').click({ position: { x: 400, y: 400 } });
      await page.getByTestId('menu-panel').waitFor({ state: 'detached' });

      await choose(page, 'menu-film-selector');
      assert.equal(await title(page), en.film_selector.toUpperCase());
      await expectAccessible(page, 'the film selector');

      // About, contact and settings open on top of the current screen.
      await choose(page, 'menu-about');
      await top(page, 'about-scene').waitFor();
      assert.equal(await title(page), en.menu_about_us.toUpperCase());
      assert.equal(await top(page, 'navbar').getByTestId('menu-button').count(), 0, 'the about screen has no menu');
      await back(page);
      // Until the about screen is gone its title may still be the last one in the page, and the
      // next check would read that instead of the film selector's.
      await page.waitForFunction(() => !document.querySelector('[data-testid="about-scene"]'));
      assert.equal(await title(page), en.film_selector.toUpperCase());

      // The tools return to home first: the back arrow of the quick estimation leads home.
      await choose(page, 'menu-quick-estimation');
      assert.equal(await title(page), en.quick_estimation.toUpperCase());
      await back(page);
      await expectHomeAlone(page);

      // The same on-top rule is checked with another screen below: contact opens over the
      // projects, and back returns to them, not to home.
      await choose(page, 'menu-projects');
      assert.equal(await title(page), en.navbar_all_projects.toUpperCase());
      await choose(page, 'menu-contact');
      await top(page, 'contact-scene').waitFor();
      assert.equal(await title(page), en.menu_contact_us.toUpperCase());
      await back(page);
      assert.equal(await title(page), en.navbar_all_projects.toUpperCase());

      await choose(page, 'menu-home');
      await expectHomeAlone(page);

      await choose(page, 'menu-settings');
      await top(page, 'settings-scene').waitFor();
      assert.equal(await title(page), en.menu_setting.toUpperCase());
      await expectAccessible(page, 'the settings');
      await back(page);
      await expectHomeAlone(page);
    } finally {
      await close();
    }
  });

  test('the side menu is a named dialog that keeps the keyboard’s focus while open and gives it back when closed', async () => {
    const { page, close } = await openRegistered();
    // Gives null when the focused element carries no test id, for example the page body.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    const tabTo = async (testId: string) => {
      // Presses nothing if the target already has the focus. The limit of 40 steps ends the loop
      // when the target cannot be reached, and the assertion then reports where the focus stopped.
      for (let step = 0; step < 40 && (await focused()) !== testId; step += 1) await page.keyboard.press('Tab');
      assert.equal(await focused(), testId);
    };
    try {
      await tabTo('menu-button');
      await page.keyboard.press('Enter');
      await page.locator('[role="dialog"][aria-label="Menu"]').waitFor();
      // Checked after every key press, so a single step out of the dialog fails even if the next
      // one would lead back in.
      for (let step = 0; step < 12; step += 1) {
        await page.keyboard.press('Tab');
        assert.ok(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null), 'the focus stays in the menu');
      }
      await tabTo('menu-close');
      await page.keyboard.press('Enter');
      await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
      assert.equal(await focused(), 'menu-button');

      // Needs no tabbing, because closing the menu has just put the focus back on its button.
      await page.keyboard.press('Enter');
      await page.locator('[role="dialog"][aria-label="Menu"]').waitFor();
      await tabTo('menu-settings');
      await page.keyboard.press('Enter');
      await top(page, 'settings-scene').waitFor();
      assert.equal(await title(page), en.menu_setting.toUpperCase());
    } finally {
      await close();
    }
  });

  test('settings: German redraws at once, reloads the data-sheets link and survives a reload; imperial is kept too', async () => {
    const { page, screenshot, close } = await openRegistered();
    try {
      await choose(page, 'menu-settings');
      await page.getByTestId('settings-language-toggle').click();
      await expectAccessible(page, 'the settings with the language list open');
      // Item 4 is German, the same number that the data-sheets address ends with further down.
      await page.getByTestId('settings-language-item-4').click();
      await page.waitForFunction(
        (expected) => document.querySelector('[data-testid="navbar-title"]')?.textContent === expected,
        de.menu_setting.toUpperCase(),
      );
      assert.equal(await page.getByTestId('settings-language-selected').textContent(), de.German_menu);

      await page.getByTestId('settings-measurement-toggle').click();
      await page.getByTestId('settings-measurement-item-1').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="settings-measurement-selected"]')?.textContent === 'Imperial');
      // The change of units is finished only when the converting sign has gone. Counting notices
      // does not wait, so it has to come after this line.
      await page.getByTestId('settings-converting').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('notice').count(), 0);
      await screenshot('settings-german');
      await expectAccessible(page, 'the settings in German');

      await back(page);
      await expectHomeAlone(page);
      await shows(page, 'home-film-selector', de.film_selector);

      await top(page, 'menu-button').click();
      await page.getByTestId('menu-datasheets').waitFor();
      await shows(page, 'menu-settings', de.menu_setting);
      // Listening starts together with the click; if it started after the click, the event of the
      // new page could be missed.
      const [sheets] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('menu-datasheets').click()]);
      await sheets.waitForLoadState('domcontentloaded');
      assert.match(sheets.url(), /\/documents\/data-sheets\/4\.html$/);
      await sheets.close();
      assert.ok(await page.getByTestId('menu-panel').isVisible(), 'the menu stays open');

      // The reload drops everything held in the page's memory, so German and Imperial can only
      // reappear if they were stored.
      await page.reload();
      await page.getByTestId('home-scene').waitFor();
      await shows(page, 'home-film-selector', de.film_selector);
      await choose(page, 'menu-settings');
      assert.equal(await page.getByTestId('settings-measurement-selected').textContent(), 'Imperial');
      assert.equal(await page.getByTestId('settings-language-selected').textContent(), de.German_menu);
    } finally {
      await close();
    }
  });
});
