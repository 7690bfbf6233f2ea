/*
 * Drives the built web application in Chromium against a server started for the run, checking how
 * its screens map to the tab's history and address, its language, and its accessibility. One
 * system and one shared browser serve the whole file. Each test opens its own browser context
 * under a random device identifier, so storage and registrations do not carry over. Tests act
 * through visible test ids, wait for the address or an element to settle, and only then assert.
 * Closing a page is itself a check, since it fails on any Content-Security-Policy refusal
 * collected meanwhile.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { accessibilityFindings, closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';

let system: System;

before(async () => {
  system = await startSystem();
});

// The browser goes first, so no page is left talking to a stopped server. The optional call covers
// a start that threw and left `system` unset.
after(async () => {
  await closeBrowser();
  await system?.dispose();
});

/**
 * The locator is looked up afresh at each use. A click or wait retries until one visible element
 * matches and fails on several, whereas count() answers at once without waiting.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/**
 * Months count from zero, so this is 5 March 2021, 10:00 in the machine's time zone; one hour
 * ahead of UTC it becomes 2021-03-05T09:00:00.000Z.
 */
const stamp = new Date(2021, 2, 5, 10, 0).toISOString();

// A registered installer with one project holding one room, on the home screen.
async function openWithProject() {
  // Registration must come before both later steps: it leaves the device's key in
  // `system.deviceKeys`, from which api() signs the upload and openPage fills the page's storage.
  const deviceId = `browser-${randomUUID()}`;
  await registerDevice(system, deviceId);
  const project = {
    id: null,
    name: 'Depot',
    company: 'Glass & Co',
    customer: 'Ms Doe',
    phone: null,
    countryId: null,
    state: null,
    city: null,
    street: null,
    date: stamp,
    rooms: [{ name: 'Store', date: stamp, windows: [] }],
  };
  // The body is encoded twice, here and again in api(), so the server receives a JSON string whose
  // content is the array's text.
  const { status } = await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify([project]));
  assert.equal(status, 200);
  return openPage(system, { deviceId, waitFor: 'home-scene' });
}

async function addressShows(page: Page, fragment: string) {
  // The hash may change some time after the click, so it is polled; a hash that never arrives
  // fails the test by timeout. A hash that already matches passes at once.
  await page.waitForFunction((expected) => window.location.hash === expected, fragment);
  assert.equal(new URL(page.url()).search, '', 'no parameter goes into the address');
}

describe('the application in a browser tab', () => {
  test("the browser's Back goes back one screen, the address names the screen, and only the first screen leaves", async () => {
    const { page, close } = await openWithProject();
    try {
      const overscroll = await page.evaluate(() =>
        [document.documentElement, document.body].map((element) => getComputedStyle(element).overscrollBehaviorX),
      );
      assert.deepEqual(overscroll, ['none', 'none'], 'a sideways swipe never becomes the browser’s Back or Forward');
      await addressShows(page, '#Home');

      await visible(page, 'home-projects').click();
      await addressShows(page, '#Projects');
      await visible(page, 'project-0-open').click();
      await addressShows(page, '#Rooms');
      await visible(page, 'room-0-open').click();
      await addressShows(page, '#Windows');

      await page.goBack();
      await addressShows(page, '#Rooms');
      // Waiting for the room first matters, because the count on the next line does not wait and
      // could otherwise run before the screen has changed.
      await visible(page, 'room-0').waitFor();
      assert.equal(await visible(page, 'windows-title').count(), 0);

      // The application's own back arrow takes the tab's history back with it.
      await visible(page, 'navbar-back').click();
      await addressShows(page, '#Projects');
      // Forward must not bring Rooms back once the back arrow has left it: address and list both
      // stay on Projects.
      await page.goForward();
      await addressShows(page, '#Projects');
      await visible(page, 'project-0').waitFor();

      // The side menu returns to the home screen before it opens a tool.
      await visible(page, 'project-0-open').click();
      await addressShows(page, '#Rooms');
      await visible(page, 'menu-button').click();
      await visible(page, 'menu-settings').click();
      await addressShows(page, '#Settings');
      // Settings lies on top of the screen it was opened from, so Back returns to Rooms. The film
      // selector below takes the place of Projects and Rooms, so Back from it lands on Home.
      await page.goBack();
      await addressShows(page, '#Rooms');
      await visible(page, 'menu-button').click();
      await visible(page, 'menu-film-selector').click();
      await addressShows(page, '#FilmSelector');
      await page.goBack();
      await addressShows(page, '#Home');
      await visible(page, 'home-scene').waitFor();

      // A new tab starts on about:blank before the application is loaded, so reaching it in one
      // step shows that no surplus entry lies beneath Home.
      await page.goBack();
      assert.equal(page.url(), 'about:blank', 'Back from the first screen leaves the application');
    } finally {
      await close();
    }
  });

  test('a reload starts on the home screen as always, and Back from there leaves', async () => {
    const { page, close } = await openWithProject();
    try {
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-open').click();
      await addressShows(page, '#Rooms');
      // The history holds Home, Projects and Rooms at this point. After the reload a single Back
      // must still reach about:blank, so none of them may remain as a step in between.
      await page.reload();
      await visible(page, 'home-scene').waitFor();
      await addressShows(page, '#Home');
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
    } finally {
      await close();
    }
  });

  test('the page speaks the interface language', async () => {
    const { page, close } = await openWithProject();
    try {
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      await visible(page, 'menu-button').click();
      await visible(page, 'menu-settings').click();
      await visible(page, 'settings-language-toggle').click();
      await visible(page, 'settings-language-item-1').click();
      // This wait is the assertion: it times out unless the page's language follows the choice.
      await page.waitForFunction(() => document.documentElement.lang === 'fr');
    } finally {
      await close();
    }
  });

  test('both accessibility engines work under a Content-Security-Policy that forbids inline scripts, and find a fault', async () => {
    // This device is never registered, so the page opens on the registration form.
    const { page, close, consoleErrors } = await openPage(system, { deviceId: `browser-${randomUUID()}` });
    try {
      // Only the document itself is intercepted, and the policy takes effect with the reload
      // below, as the first load is already over. Header names arrive in lower case, so the same
      // spelling replaces an existing policy instead of adding a second.
      await page.route(system.baseUrl + '/', async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers(), 'content-security-policy': "script-src 'self'; style-src 'self' 'unsafe-inline'" };
        await route.fulfill({ response, headers });
      });
      await page.reload();
      await visible(page, 'register-done').waitFor();
      // Passing here first means that the exact lists below can hold nothing but the planted
      // faults.
      await expectAccessible(page, 'the registration form under a Content-Security-Policy');

      // Light grey on white, as the field labels once were.
      await page.evaluate(() => {
        // This grey on white gives a contrast of about 1.5:1, where WCAG AA asks 4.5:1 for text of
        // this size.
        const faint = document.createElement('p');
        faint.textContent = 'Full Name';
        Object.assign(faint.style, { color: '#D2D2D2', background: 'white', position: 'fixed', top: '0', left: '0', margin: '0' });
        document.body.append(faint);
      });
      const findings = await accessibilityFindings(page);
      assert.deepEqual(
        findings.map((finding) => [finding.engine, finding.impact, finding.rule]),
        [
          ['axe', 'serious', 'color-contrast'],
          ['HTML_CodeSniffer', 'error', 'WCAG2AA.Principle1.Guideline1_4.1_4_3.G18.Fail'],
        ],
      );

      // An icon glyph in a grey as faint as the field icons once were: axe passes over a glyph of
      // the icon font, the second engine judges it as the text it is.
      await page.evaluate(() => {
        // The faint paragraph was appended last, so it is the last child; left in place, it would
        // be reported again beside the icon, whose contrast is about 2.8:1.
        document.body.lastElementChild!.remove();
        const icon = document.createElement('span');
        icon.textContent = '\uF104';
        Object.assign(icon.style, { fontFamily: 'vitrolan-icons', color: '#9B9B9B', background: 'white', position: 'fixed', top: '0' });
        document.body.append(icon);
      });
      assert.deepEqual(
        (await accessibilityFindings(page)).map((finding) => [finding.engine, finding.rule]),
        [['HTML_CodeSniffer', 'WCAG2AA.Principle1.Guideline1_4.1_4_3.G18.Fail']],
      );
      assert.deepEqual(consoleErrors, [], 'the application runs under the policy');
    } finally {
      await close();
    }
  });

  test('the accessibility check looks at the dark appearance too, and at the one chosen in Settings', async () => {
    const { page, close } = await openPage(system, { deviceId: `browser-${randomUUID()}` });
    try {
      await visible(page, 'register-done').waitFor();
      await expectAccessible(page, 'the registration form');
      // A text left black, as a screen that picked its own colour would: it reads on the light
      // page only.
      await page.evaluate(() => {
        const fixed = document.createElement('p');
        fixed.textContent = 'Full Name';
        // No background is set, so the text is judged on the page's own: about 16:1 on white, but
        // only about 1.3:1 on black.
        Object.assign(fixed.style, { color: '#222222', position: 'fixed', top: '200px', left: '20px', margin: '0' });
        document.body.append(fixed);
      });
      await assert.rejects(expectAccessible(page, 'the registration form with a black text'), (error: Error) => {
        assert.match(error.message, /dark: axe serious color-contrast/);
        assert.match(error.message, /dark: HTML_CodeSniffer error WCAG2AA\.Principle1\.Guideline1_4\.1_4_3\.G18\.Fail/);
        assert.doesNotMatch(error.message, /light:/);
        return true;
      });
      // expectAccessible drops its preference before it throws, so the failed check above still
      // leaves the page light.
      assert.equal(await page.evaluate(() => document.documentElement.style.colorScheme), 'light', 'the browser is left light');

      // A page kept light in Settings stays light when the browser prefers dark: the text reads.
      await page.evaluate(() => window.localStorage.setItem('VITROLAN_APPEARANCE', 'light'));
      // The stored choice survives the reload, but the added paragraph does not, so it is added
      // again below.
      await page.reload();
      await visible(page, 'register-done').waitFor();
      await page.evaluate(() => {
        const fixed = document.createElement('p');
        fixed.textContent = 'Full Name';
        Object.assign(fixed.style, { color: '#222222', position: 'fixed', top: '200px', left: '20px', margin: '0' });
        document.body.append(fixed);
      });
      // Both passes now draw light, the dark one included, because the stored choice outranks the
      // browser's preference.
      await expectAccessible(page, 'the registration form kept light');
    } finally {
      await close();
    }
  });
});
