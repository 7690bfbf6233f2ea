/*
 * Drives the app in a real browser against one running system and checks the ways a device comes
 * by its registration: a first registration, a return visit, a stopped or unreachable server, a
 * missing or released key, recovery onto another browser, and the choice of language. The system
 * is started once and shared by the tests, so each test works under fresh random device ids and
 * leaves the server running. A test opens its own page through the harness, acts on elements found
 * by test id, then confirms the outcome on screen and, where stored data matters, by asking the
 * server's API directly. The page is closed in a finally block, so a failed assertion does not
 * leave it open for the next test.
 */
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { de } from '../../app/src/language/dictionary/de';
import { en } from '../../app/src/language/dictionary/en';
import { Notices } from '../../app/src/language/notices/testing';
import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';

/**
 * Assigned in the before hook, so it may be read inside tests and hooks but not while the describe
 * body is being set up.
 */
let system: System;

before(async () => {
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  // If startSystem rejects, system is still undefined here; the optional call keeps a TypeError
  // from being added to the real start failure.
  await system?.dispose();
});

/**
 * A new id on each call keeps tests that share one system from meeting each other's registrations.
 */
const newDevice = () => `e2e-${randomUUID()}`;

/**
 * Returns the second option, because the first is not a country; the sorting check below drops it
 * in the same way with slice(1). allTextContents reads what is there without waiting, so the form
 * must already be drawn, which callers ensure by waiting for register-done.
 */
async function firstCountryLabel(page: Page): Promise<string> {
  const labels = await page.getByTestId('register-country').locator('option').allTextContents();
  assert.ok(labels.length > 1, 'the country list has been loaded');
  return labels[1];
}

/**
 * Fills the four fields but neither ticks the privacy box nor presses Done. Callers do both
 * themselves, which lets a test stop the server between filling and sending.
 */
async function fillRegistration(page: Page, email = 'alex@example.com') {
  await page.getByTestId('register-name').fill('Alex Installer');
  await page.getByTestId('register-company').fill('Clear View Films');
  await page.getByTestId('register-country').selectOption({ label: await firstCountryLabel(page) });
  await page.getByTestId('register-email').fill(email);
}

describe('registration', () => {
  test('a new device shows the validation lines first, then registers and reaches home', async () => {
    const deviceId = newDevice();
    const { page, screenshot, close, consoleErrors, adoptDeviceKey } = await openPage(system, { deviceId, waitFor: 'register-done' });
    const handedKeys: string[] = [];
    page.on('response', (response) => {
      // Playwright gives header names in lower case, so the lookup has to be in lower case too.
      const handed = response.headers()['x-device-key'];
      if (handed) handedKeys.push(handed);
    });
    try {
      const labels = await page.getByTestId('register-country').locator('option').allTextContents();
      const countries = labels.slice(1);
      // The expected order is sorted from a copy because sort works in place: sorting countries
      // itself would compare the array with itself and pass whatever the order. The < operator
      // compares character codes, not a locale's alphabet, so a name starting with Å (197) belongs
      // after one starting with Z (90).
      assert.deepEqual(
        countries,
        [...countries].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
        'countries are sorted by character codes',
      );
      await screenshot('registration');
      await expectAccessible(page, 'the registration form');

      // Done is reached from the disclaimer by the keyboard, and says why it cannot register yet;
      // pressed, it names the fields at fault and takes the focus to the first.
      await page.getByTestId('register-privacy').focus();
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'register-done');
      // Nothing has been filled in yet, so all five fields are named.
      assert.equal(
        await page.getByTestId('register-done').getAttribute('aria-description'),
        'First fill in or correct: Full Name, Company, Country, E-Mail, PRIVACY DISCLAIMER.',
      );
      await page.keyboard.press('Enter');
      assert.equal(await page.getByTestId('register-privacy-error').textContent(), 'Tick the box to accept the Privacy Disclaimer.');
      // evaluate does not wait for the focus to move; the error text read just before shows that
      // the press has already been handled.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'register-name');

      await page.getByTestId('register-privacy').click();
      // An address without an @ gets past the mandatory check and reaches the format message,
      // while the empty company still gives the mandatory one.
      await page.getByTestId('register-email').fill('alex.example.com');
      await page.getByTestId('register-done').click();
      await page.getByTestId('register-name-error').waitFor();
      assert.equal(await page.getByTestId('register-email-error').textContent(), '*Not valid E-mail');
      assert.equal(await page.getByTestId('register-company-error').textContent(), '* This field is mandatory');
      await screenshot('registration-validation');
      await expectAccessible(page, 'the registration form with its errors');

      await fillRegistration(page);
      // count() answers at once, and Done has not been pressed again, so the line must have gone
      // through typing alone.
      assert.equal(await page.getByTestId('register-email-error').count(), 0, 'the lines follow the typing');
      await page.getByTestId('register-done').click();
      await page.getByTestId('home-scene').waitFor();
      await screenshot('home');
      await expectAccessible(page, 'the home screen');

      // The page made its own key and registered with it: no answer handed one over, and the
      // registration is read with that key only.
      assert.deepEqual(handedKeys, []);
      // The same request is sent again below and answers 200. Adopting the page's key is the step
      // between the two, so this refusal has to be checked before adoptDeviceKey is called.
      assert.equal((await system.api('GET', `/Account/getUser/${encodeURIComponent(deviceId)}`)).status, 401);
      // 43 characters of this alphabet are what 32 bytes take in unpadded base64url: 256 bits at 6
      // bits each, rounded up.
      assert.match(await adoptDeviceKey(), /^[A-Za-z0-9_-]{43}$/);
      const { status, body } = await system.api('GET', `/Account/getUser/${encodeURIComponent(deviceId)}`);
      assert.equal(status, 200);
      assert.equal((body as { Email?: string }).Email, 'alex@example.com');
      assert.deepEqual(consoleErrors, []);
    } finally {
      await close();
    }
  });

  test('the page does not jump when the form replaces the spinner', async () => {
    const { page, close } = await openPage(system, {
      async prepare(context) {
        // The sum of the page's layout shifts, as the browser scores them, and whether the
        // spinner was shown at all.
        await context.addInitScript(() => {
          // This function runs inside the browser before the page's own scripts and cannot reach
          // the test's variables. The results are therefore kept on window, where the evaluate
          // call further down picks them up.
          const seen = window as unknown as { layoutShift: number; spinnerShown: boolean };
          seen.layoutShift = 0;
          seen.spinnerShown = false;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
              // Shifts soon after user input are flagged by the browser and left out, since a page
              // may move in answer to a click.
              if (!entry.hadRecentInput) seen.layoutShift += entry.value;
            }
          }).observe({ type: 'layout-shift', buffered: true });
          // The spinner is gone by the time the test looks, so its appearance is latched here and
          // never reset. The observer sits on document because the body need not exist yet when
          // this script runs.
          new MutationObserver(() => {
            if (document.querySelector('[data-testid="page-loading"]')) seen.spinnerShown = true;
          }).observe(document, { childList: true, subtree: true });
        });
        // The user lookup answers late, as on a slow network, so the spinner is drawn for a while.
        await context.route('**/Account/getUser/**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 700));
          await route.continue();
        });
      },
      waitFor: 'register-done',
    });
    try {
      // Web fonts can move text when they arrive, so the score is read after they are ready, and
      // then one frame and 300 ms later, giving the last shifts time to reach the observer.
      await page.evaluate(async () => {
        await document.fonts.ready;
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300)));
      });
      const { layoutShift, spinnerShown } = await page.evaluate(() => {
        const seen = window as unknown as { layoutShift: number; spinnerShown: boolean };
        return { layoutShift: seen.layoutShift, spinnerShown: seen.spinnerShown };
      });
      // Without this check a score of zero would prove nothing, as the form might have been drawn
      // with no spinner before it.
      assert.ok(spinnerShown, 'the spinner was drawn before the form');
      // The score is a plain sum over the whole load: shifts of 0.04 and 0.05 pass at 0.09, while
      // 0.06 and 0.05 fail at 0.11.
      assert.ok(layoutShift <= 0.1, `cumulative layout shift ${layoutShift.toFixed(3)}, at most 0.1`);
    } finally {
      await close();
    }
  });

  test('a registered device opens straight on home', async () => {
    const deviceId = newDevice();
    await registerDevice(system, deviceId);
    const { page, close } = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      // Home is already up, so a count of zero means the form is not left beside it.
      assert.equal(await page.getByTestId('register-done').count(), 0);
      await page.getByTestId('home-film-selector').waitFor();
    } finally {
      await close();
    }
  });

  test('with the server stopped "Done" says "service is not available", and a second press after the restart registers', async () => {
    const { page, screenshot, close } = await openPage(system, { deviceId: newDevice(), waitFor: 'register-done' });
    try {
      // Filled while the server still runs, because the country option has to come from the loaded
      // list.
      await fillRegistration(page);
      await page.getByTestId('register-privacy').click();
      await system.stop();
      // The inner finally restarts the server even when an assertion fails; otherwise the later
      // tests, which share this system, would fail as well.
      try {
        await page.getByTestId('register-done').click();
        await page.getByTestId('register-error').waitFor();
        assert.equal(await page.getByTestId('register-error').textContent(), 'service is not available');
        await screenshot('registration-service-not-available');
        await expectAccessible(page, 'the registration form with its failure');
      } finally {
        await system.start();
      }
      // Nothing is typed again before this press, so the form must have kept its values and the
      // ticked box through the failure.
      await page.getByTestId('register-done').click();
      await page.getByTestId('home-scene').waitFor();
    } finally {
      await close();
    }
  });

  test('a start with the server unreachable shows the notice, and "Try again" works once it answers', async () => {
    const { page, close } = await openPage(system, { deviceId: newDevice() });
    try {
      let reachable = false;
      // The handler reads reachable at each request, so flipping the flag is enough to let the
      // calls through. Only the API paths match, which leaves the page itself able to load on the
      // reload.
      await page.route(/\/(Account|Data|Projects)\//, (route) => (reachable ? route.continue() : route.abort('connectionrefused')));
      await page.reload();
      await page.getByTestId('notice').waitFor();
      // The expected wording comes from the app's own notices, so a changed text needs no change
      // here.
      assert.equal(await page.getByTestId('notice').locator('div[dir="auto"]').first().textContent(), Notices.start_failed[0]);
      assert.equal(await page.getByTestId('page-loading').count(), 0, 'no spinner is left up');

      reachable = true;
      await page.getByTestId('notice-retry').click();
      await page.getByTestId('register-done').waitFor();
      await page.getByTestId('notice').waitFor({ state: 'detached' });
      // The helper itself asserts that countries are present, which shows that the retry fetched
      // the list and did not merely draw the form.
      assert.ok((await firstCountryLabel(page)).length > 0);
    } finally {
      await close();
    }
  });

  test('a browser that lost its device key is told so in words, with no spinner left up', async () => {
    const deviceId = newDevice();
    await registerDevice(system, deviceId);
    // The key is used once, so the registration now requires it.
    assert.equal((await system.api('GET', `/Account/getUser/${deviceId}`)).status, 200);
    const { page, screenshot, close } = await openPage(system, { deviceId, withoutDeviceKey: true });
    try {
      await page.getByTestId('notice').waitFor();
      assert.equal(await page.getByTestId('notice').locator('div[dir="auto"]').first().textContent(), Notices.device_key_refused[0]);
      assert.equal(await page.getByTestId('page-loading').count(), 0, 'no spinner is left up');
      assert.equal(await page.getByTestId('home-scene').count(), 0);
      await screenshot('registration-device-key-refused');
      // A retry still refused says the same and hangs nothing either.
      await page.getByTestId('notice-retry').click();
      await page.getByTestId('notice').waitFor();
      assert.equal(await page.getByTestId('page-loading').count(), 0);
    } finally {
      await close();
    }
  });

  test('a device whose key support released claims a new one with a code mailed to its registration address', async () => {
    const deviceId = newDevice();
    await registerDevice(system, deviceId, { Email: 'released@example.com' });
    const { page, screenshot, close, adoptDeviceKey } = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      // The key is released while the page is open, and the reload then makes the app start
      // against the released registration.
      await system.releaseDeviceKey(deviceId);
      await page.reload();
      await page.getByTestId('key-claim').waitFor();
      assert.match(
        (await page.getByTestId('key-claim').textContent()) ?? '',
        /^This phone's registration is locked until you show it is yours/,
      );
      await screenshot('registration-key-claim');
      await expectAccessible(page, 'the registration screen asking to claim the key');

      // The outbox may hold mail from earlier tests, so its length before asking is the index of
      // the next mail: with three there already, the new one is at index 3.
      const mailsBefore = (await system.outbox()).length;
      await page.getByTestId('key-claim-ask').click();
      await page.getByTestId('key-claim-sent').waitFor();
      const mail = await simpleParser((await system.outbox())[mailsBefore]);
      // mailparser types the recipient as one address object or an array of them; the 'text' check
      // narrows it to the single object.
      assert.equal(mail.to && 'text' in mail.to ? mail.to.text : '', 'released@example.com');
      const [code] = /[2-9A-HJ-NP-Z]{5}-[2-9A-HJ-NP-Z]{5}/.exec(mail.text ?? '') ?? [''];
      // A wrong code in the same shape as a real one. The mailed code is entered after it, so a
      // failed attempt must not use that code up.
      await page.getByTestId('key-claim-code').fill('ABCDE-FGHJK');
      await page.getByTestId('key-claim-submit').click();
      await page.getByTestId('key-claim-error').waitFor();
      assert.equal(await page.getByTestId('key-claim-error').textContent(), Notices.error_key_code_wrong[0]);
      await expectAccessible(page, 'the key claim refusing a wrong code');

      // Entered in lower case on purpose: a code typed without capitals has to be accepted.
      await page.getByTestId('key-claim-code').fill(code.toLowerCase());
      await page.getByTestId('key-claim-submit').click();
      await page.getByTestId('home-scene').waitFor();
      // The claim gave the page a new key, so it is adopted before the registration is read.
      await adoptDeviceKey();
      const { status, body } = await system.api('GET', `/Account/getUser/${deviceId}`);
      assert.equal(status, 200);
      assert.equal((body as { Email?: string }).Email, 'released@example.com');
    } finally {
      await close();
    }
  });

  test('a lost phone is recovered on a fresh browser with a code mailed for the registration chosen', async () => {
    const lostId = newDevice();
    await registerDevice(system, lostId, { Email: 'lost@example.com', Company: 'Lost Films' });
    // A second registration under the same address makes the mail list two, so the code used has
    // to decide which one is recovered.
    await registerDevice(system, newDevice(), { Email: 'lost@example.com', Company: 'Other Films' });
    // Stored under the lost id so that the end of the test can show the projects moving along with
    // the registration.
    const project = [{ name: 'Recovered villa', rooms: [], date: '2026-12-01T10:00:00.000Z' }];
    assert.equal((await system.api('POST', `/Projects/updateUserProjects/${lostId}`, JSON.stringify(project))).status, 200);
    const freshId = newDevice();
    const { page, screenshot, close, adoptDeviceKey } = await openPage(system, { deviceId: freshId, waitFor: 'register-done' });
    try {
      await page.getByTestId('register-lost-phone').click();
      await page.getByTestId('recovery-email').fill('lost@example.com');
      const mailsBefore = (await system.outbox()).length;
      await page.getByTestId('recovery-ask').click();
      await page.getByTestId('recovery-sent').waitFor();
      await screenshot('registration-recovery-sent');
      await expectAccessible(page, 'the registration screen with recovery codes sent');
      const mail = await simpleParser((await system.outbox())[mailsBefore]);
      // The code is taken from the line of the wanted company; searching the whole text would
      // return whichever code comes first, possibly the one for Other Films.
      const line = (mail.text ?? '').split('\n').find((text) => text.startsWith('Lost Films, registered on ')) ?? '';
      const [code] = /[2-9A-HJ-NP-Z]{5}-[2-9A-HJ-NP-Z]{5}/.exec(line) ?? [''];
      assert.match(mail.text ?? '', /Other Films, registered on /);

      await page.getByTestId('recovery-code').fill(code);
      await page.getByTestId('recovery-submit').click();
      await page.getByTestId('home-scene').waitFor();
      await adoptDeviceKey();
      const moved = await system.api('GET', `/Account/getUser/${freshId}`);
      assert.equal((moved.body as { Company?: string }).Company, 'Lost Films');
      const projects = await system.api('GET', `/Projects/getUserProjects/${freshId}`);
      // The body arrives as JSON text and is parsed first, so the comparison is by value and not
      // by spacing.
      assert.deepEqual(JSON.parse(projects.body as string), project);
      // The registration is moved, not copied: the old id no longer has one.
      assert.equal((await system.api('GET', `/Account/getUser/${lostId}`)).body, null);
    } finally {
      await close();
    }
  });

  test('a language whose texts cannot be fetched is said so in words, the form staying in English until a fetch succeeds', async () => {
    const { page, close } = await openPage(system, { deviceId: newDevice(), waitFor: 'register-done' });
    try {
      // The file name carries a hexadecimal hash, so the bundle is matched by pattern, as in
      // de-1a2b3c.js.
      const germanBundle = /\/_expo\/static\/js\/web\/de-[0-9a-f]+\.js$/;
      await page.route(germanBundle, (route) => route.abort('internetdisconnected'));
      await page.getByTestId('register-language').selectOption('4');
      await page.getByText(Notices.language_unavailable[0], { exact: true }).waitFor();
      await expectAccessible(page, 'the registration form with a language that could not be loaded');
      // The notice is awaited first, so this reads the form after the failed fetch and not before
      // it.
      assert.equal(await page.getByTestId('register-done').textContent(), en.register_done_button);
      assert.equal(await page.getByTestId('register-language-face').textContent(), 'English');

      await page.unroute(germanBundle);
      // The same option is chosen again, so an earlier failure must not stop a new fetch.
      await page.getByTestId('register-language').selectOption('4');
      await page.getByText(de.register_parivecy_title, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('notice').count(), 0);
      assert.equal(await page.getByTestId('register-done').textContent(), de.register_done_button);
    } finally {
      await close();
    }
  });

  test('choosing German redraws the texts at once and survives a reload', async () => {
    const { page, screenshot, close } = await openPage(system, { deviceId: newDevice(), waitFor: 'register-done' });
    try {
      assert.equal(await page.getByTestId('register-done').textContent(), en.register_done_button);
      await page.getByTestId('register-language').selectOption('4');
      // The Done button exists in both languages, so reading it straight away could still give the
      // English text; the German title shows that the redraw has happened.
      await page.getByText(de.register_parivecy_title, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('register-done').textContent(), de.register_done_button);
      assert.equal(await page.getByTestId('register-language-face').textContent(), 'German');
      await screenshot('registration-german');

      await page.reload();
      await page.getByTestId('register-done').waitFor();
      assert.equal(await page.getByTestId('register-done').textContent(), de.register_done_button);
    } finally {
      await close();
    }
  });
});
