/*
 * Drives the contact, about and terms screens in a browser against one system that is started once
 * and shared by the tests here. Tests register fresh devices, open a page at the home scene, reach
 * the screen through the UI and close the page in a finally block. The contact tests also go
 * behind the UI: one reads the system's outbox, another stops and restarts the system. Because of
 * that sharing, a test must leave the system running and measure the outbox against its own
 * starting count.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../app/src/language/dictionary/en';
import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type OpenPage, type System } from '../harness';

let system: System;

before(async () => {
  system = await startSystem();
});

// If startup rejected, `system` is still undefined, and `?.` keeps this hook from adding a
// TypeError of its own.
after(async () => {
  await closeBrowser();
  await system?.dispose();
});

/**
 * The details-tab test needs these two ids on opposite sides of its region rule; the first is also
 * the default for the other tests.
 */
const UNITED_STATES = 840;
const GERMANY = 276;

/**
 * Playwright locators are strict: an action on a test id that matches several elements throws.
 * Taking the last match in document order narrows it to one.
 */
const top = (page: Page, testID: string) => page.getByTestId(testID).last();

/**
 * The random id gives each call its own device. Waiting for the home scene lets the caller click
 * straight away, and the caller must call `close` on the result.
 */
async function openRegistered(countryId = UNITED_STATES): Promise<OpenPage> {
  const deviceId = `e2e-${randomUUID()}`;
  await registerDevice(system, deviceId, { CountryId: countryId });
  return openPage(system, { deviceId, waitFor: 'home-scene' });
}

/**
 * `entry` is clicked without `top`, so its test id must match a single element.
 */
async function openFromMenu(page: Page, entry: string, scene: string) {
  await top(page, 'menu-button').click();
  await page.getByTestId(entry).click();
  await top(page, scene).waitFor();
}

describe('contact screen', () => {
  test('shows its error lines, sends the message, thanks, and the message reaches the outbox', async () => {
    const { page, screenshot, close } = await openRegistered();
    try {
      await openFromMenu(page, 'menu-contact', 'contact-scene');
      // Sending the untouched form is what brings up the three mandatory-field lines, and it must
      // move focus to the first of them.
      await page.getByTestId('contact-send').click();
      for (const field of ['name', 'phone', 'email']) {
        assert.equal(await page.getByTestId(`contact-${field}-error`).textContent(), '* This field is mandatory');
      }
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'contact-name');
      await screenshot('contact-errors');
      await expectAccessible(page, 'the contact form with its errors');

      await page.getByTestId('contact-name').fill('Alex Installer');
      await page.getByTestId('contact-phone').fill('555 0100');
      // An address without a dot after the @ is no longer empty, so the line must change from the
      // mandatory text to the invalid one.
      await page.getByTestId('contact-email').fill('alex@example');
      // `count()` returns at once without retrying, so the line must already be gone by now.
      assert.equal(await page.getByTestId('contact-name-error').count(), 0, 'the lines follow the typing');
      assert.equal(await page.getByTestId('contact-email-error').textContent(), '*Not valid E-mail');
      await page.getByTestId('contact-email').fill('alex@example.com');
      await page.getByTestId('contact-email-error').waitFor({ state: 'detached' });
      // The random suffix makes the text unique, so finding it in a mail proves that this send
      // produced it.
      const message = `Shop front film quote ${randomUUID().slice(0, 8)}`;
      await page.getByTestId('contact-message').fill(message);
      await page.getByTestId('contact-message').press('Enter');
      assert.equal(await page.getByTestId('contact-message').inputValue(), message, '"done" ends the editing without a line break');
      // Focus may leave the field a little after the key press, so this polls instead of asserting
      // once.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') !== 'contact-message');
      // Baseline for the shared outbox, taken just before sending. Inside this test the name hides
      // the imported `before` hook.
      const before = (await system.outbox()).length;

      await page.getByTestId('contact-send').click();
      await page.getByText('Thank you for contact us', { exact: true }).waitFor();
      await screenshot('contact-thank-you');
      await expectAccessible(page, 'the thank-you dialog');
      const mails = await system.outbox();
      assert.equal(mails.length, before + 1);
      const sent = mails.at(-1)!;
      assert.ok(sent.includes(message), 'the message text is in the mail');
      assert.ok(sent.includes('alex@example.com') && sent.includes('555 0100'));

      await page.getByTestId('contact-us-modal-continue').click();
      await page.getByTestId('contact-scene').waitFor({ state: 'detached' });
      await page.getByTestId('home-scene').waitFor();
    } finally {
      await close();
    }
  });

  test('a failed send says so and keeps the fields; sending again works', async () => {
    const { page, close } = await openRegistered();
    try {
      await openFromMenu(page, 'menu-contact', 'contact-scene');
      await page.getByTestId('contact-name').fill('Alex Installer');
      await page.getByTestId('contact-phone').fill('555 0100');
      await page.getByTestId('contact-email').fill('alex@example.com');
      // Stopped only once the page is loaded and the form filled, so the failure falls on the send
      // itself.
      await system.stop();
      try {
        await page.getByTestId('contact-send').click();
        await page.getByTestId('contact-send-error').waitFor();
        assert.equal(await page.getByTestId('contact-send-error').textContent(), 'send failed, please try again.');
        assert.equal(await page.getByTestId('contact-name').inputValue(), 'Alex Installer');
        await expectAccessible(page, 'the contact form with its failure');
      } finally {
        // Restarts even when an assertion above fails, since the retry below and later tests need
        // the system.
        await system.start();
      }
      // Nothing is typed again: the retry succeeds with the fields kept from the failed attempt.
      await page.getByTestId('contact-send').click();
      await page.getByText('Thank you for contact us', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('contact-send-error').count(), 0);
    } finally {
      await close();
    }
  });

  test('the details tab shows the North American office to a user of that region, and only the e-mail entry elsewhere', async () => {
    const northAmerica = await openRegistered(UNITED_STATES);
    try {
      await openFromMenu(northAmerica.page, 'menu-contact', 'contact-scene');
      await northAmerica.page.getByTestId('contact-tab-details').click();
      await northAmerica.page.getByTestId('contact-north-america').waitFor();
      await northAmerica.page.getByTestId('contact-telephone').getByText('1-800-848-7652', { exact: true }).waitFor();
      await northAmerica.page.getByTestId('contact-mail-address').filter({ hasText: '@' }).waitFor();
      await northAmerica.screenshot('contact-details');
      await expectAccessible(northAmerica.page, 'the contact details');
    } finally {
      await northAmerica.close();
    }

    const europe = await openRegistered(GERMANY);
    try {
      await openFromMenu(europe.page, 'menu-contact', 'contact-scene');
      await europe.page.getByTestId('contact-tab-details').click();
      // Waiting for the mail entry first shows the tab has rendered; otherwise the zero counts
      // below could pass on a page still loading.
      await europe.page.getByTestId('contact-mail').waitFor();
      assert.equal(await europe.page.getByTestId('contact-north-america').count(), 0);
      assert.equal(await europe.page.getByTestId('contact-telephone').count(), 0);
    } finally {
      await europe.close();
    }
  });
});

describe('about and terms screens', () => {
  test('"Read More" shows the second paragraph and "Read Less" hides it; a new visit starts collapsed', async () => {
    const { page, screenshot, close } = await openRegistered();
    try {
      await openFromMenu(page, 'menu-about', 'about-scene');
      assert.equal(await page.getByTestId('about-second').count(), 0);
      await page.getByTestId('about-read-more').getByText('Read More', { exact: true }).waitFor();
      await screenshot('about');
      await expectAccessible(page, 'the about screen');

      await page.getByTestId('about-read-more').click();
      await page.getByTestId('about-second').waitFor();
      assert.equal(await page.getByTestId('about-second').textContent(), en.about_us_second_ph);
      await page.getByTestId('about-read-more').getByText('Read Less', { exact: true }).waitFor();
      await screenshot('about-expanded');
      await expectAccessible(page, 'the about screen expanded');

      // The same button collapses and expands. The text is left expanded on purpose, so the
      // collapsed state on the next visit shows a reset and not a leftover.
      await page.getByTestId('about-read-more').click();
      await page.getByTestId('about-second').waitFor({ state: 'detached' });
      await page.getByTestId('about-read-more').click();
      await page.getByTestId('about-second').waitFor();

      await top(page, 'navbar-back').click();
      // The old scene must be gone before reopening, or the wait in `openFromMenu` could be
      // satisfied by it.
      await page.getByTestId('about-scene').waitFor({ state: 'detached' });
      await openFromMenu(page, 'menu-about', 'about-scene');
      assert.equal(await page.getByTestId('about-second').count(), 0);
    } finally {
      await close();
    }
  });

  test('the terms screen shows the whole text and scrolls to its end', async () => {
    const { page, screenshot, close } = await openRegistered();
    try {
      await page.getByTestId('home-terms').click();
      await top(page, 'terms-scene').waitFor();
      assert.equal(await page.getByTestId('terms-text').textContent(), en.term_of_use_text);
      await screenshot('terms');
      await expectAccessible(page, 'the terms of use');
      await page.getByTestId('terms-text').scrollIntoViewIfNeeded();
      const scrolled = await page.getByTestId('terms-scene').evaluate((element) => {
        // The browser clamps `scrollTop` to the furthest position. With a height of 2000 and a
        // view of 800, it becomes 1200, and 1200 + 800 reaches 1999. The one-pixel slack absorbs
        // fractional positions, and the `> 0` check fails if the scene itself doesn't scroll.
        element.scrollTop = element.scrollHeight;
        return element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
      assert.ok(scrolled, 'the page scrolls to the end of the terms');
    } finally {
      await close();
    }
  });
});
