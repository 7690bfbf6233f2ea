/*
 * Follows the confirmation of a registered e-mail address, once from the export dialog and once
 * from the settings, and reads the mails back from the outbox of the running system. The tests
 * share that system and its outbox but use devices of their own. The first test takes the first
 * mail in the outbox for its own, so it has to run before anything else sends mail. A confirmation
 * code is fetched with newestCode only after the mail that carries it has gone out.
 */
import { simpleParser } from 'mailparser';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { Notices } from '../../app/src/language/notices/testing';
import { closeBrowser, expectAccessible, newestCode, openPage, registerDevice, startSystem, type System } from '../harness';

let system: System;

before(async () => {
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  await system?.dispose();
});

/**
 * Leaves out hidden elements with the same test id; Playwright's locators are strict, and a click
 * or fill that matched two elements would throw.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Tries 100 times with pauses of 100 ms, so it gives up after about ten seconds plus the time the
 * checks take. A check that throws ends the wait at once, as nothing catches it here.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Gave up waiting: ${what}`);
}

async function mails() {
  // Parses the whole outbox afresh on each call. Promise.all keeps the order of the outbox, on
  // which the first test (first mail) and the second (last mail) depend.
  return Promise.all((await system.outbox()).map((eml) => simpleParser(eml)));
}

/**
 * The parser gives an array instead of one object when a mail has several To headers. That case,
 * like a missing To, comes out as an empty string and so matches no address.
 */
const recipient = (mail: Awaited<ReturnType<typeof mails>>[number]) => (mail.to && 'text' in mail.to ? mail.to.text : '');

/**
 * The one room has no windows: the test looks at the sender and recipient of the export, not at
 * its figures.
 */
const project = {
  id: null,
  name: 'Harbour offices',
  company: null,
  customer: 'Ms Doe',
  phone: null,
  countryId: null,
  state: null,
  city: null,
  street: null,
  date: '2026-12-01T10:00:00.000Z',
  rooms: [{ name: 'Hall', date: '2026-12-01T10:00:00.000Z', windows: [] }],
};

describe('the registration address is confirmed before documents go to others', () => {
  test('a new installer registers, is asked for the mailed code in the export dialog, and the export goes once confirmed', async () => {
    // A random id belongs to no registered device, so the page opens on the registration form,
    // whose button openPage waits for.
    const deviceId = `confirm-${randomUUID()}`;
    const { page, close, adoptDeviceKey, screenshot } = await openPage(system, { deviceId, waitFor: 'register-done' });
    // A request without the header is recorded as undefined, so it still counts towards the number
    // of sends and then fails the pattern check at the end.
    const sendKeys: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/Projects/exportProjectToExcel/')) sendKeys.push(request.headers()['idempotency-key']);
    });
    try {
      await page.getByTestId('register-name').fill('Alex Installer');
      await page.getByTestId('register-company').fill('Clear View Films');
      // Takes whichever country stands second in the list, so the test depends on no country's
      // name.
      const labels = await page.getByTestId('register-country').locator('option').allTextContents();
      await page.getByTestId('register-country').selectOption({ label: labels[1] });
      await page.getByTestId('register-email').fill('confirm@example.com');
      await page.getByTestId('register-privacy').click();
      await page.getByTestId('register-done').click();
      await page.getByTestId('home-scene').waitFor();
      const [mailed] = await mails();
      assert.equal(recipient(mailed), 'confirm@example.com');
      assert.equal(mailed.subject, 'Confirm your Vitrolan e-mail address');

      // This device registered through the page and not through registerDevice, so its key is
      // taken over before the first direct API call made for it.
      await adoptDeviceKey();
      const seeded = await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify([project]));
      assert.equal(seeded.status, 200);
      await visible(page, 'home-projects').click();
      await visible(page, 'project-0-actions').click();
      await visible(page, 'row-actions-export').click();
      await visible(page, 'send-mail-confirm').waitFor();
      assert.equal(await visible(page, 'send-mail-submit').count(), 0, 'nothing can be sent before the address is confirmed');
      assert.match(await visible(page, 'send-mail-confirm-why').innerText(), /confirm@example\.com/);
      await screenshot('send-dialog-confirmation');
      await expectAccessible(page, 'the export dialog asking for the confirmation code');

      // A wrong code comes first. The right one later goes into the same field, so the refusal has
      // to leave the form usable.
      await visible(page, 'send-mail-confirm-code').fill('ABCDE-FGHJK');
      await visible(page, 'send-mail-confirm-submit').click();
      await visible(page, 'send-mail-confirm-error').waitFor();
      // The expected text comes from the app's own table of notices, so a new wording there does
      // not break the test.
      assert.equal(await visible(page, 'send-mail-confirm-error').innerText(), Notices.error_key_code_wrong[0]);
      await expectAccessible(page, 'the export dialog with a wrong confirmation code');

      await visible(page, 'send-mail-confirm-code').fill(await newestCode(system));
      await visible(page, 'send-mail-confirm-submit').click();
      await visible(page, 'send-mail-confirmed').waitFor();
      assert.equal(await visible(page, 'send-mail-email').inputValue(), 'confirm@example.com');
      await expectAccessible(page, 'the export dialog once the address is confirmed');

      await visible(page, 'send-mail-email').fill('customer@example.com');
      await visible(page, 'send-mail-submit').click();
      await until('the export dialog closes', async () => (await visible(page, 'send-mail-modal').count()) === 0);
      // The confirmation mail is in the outbox as well, so the export is picked out by its
      // recipient.
      const exported = (await mails()).find((mail) => recipient(mail) === 'customer@example.com');
      assert.ok(exported, 'the export reached the outbox');
      // The installer's company appears only in the display name; the sending address stays the
      // system's own, and answers reach the installer through Reply-To.
      assert.deepEqual(exported.from?.value, [{ address: 'no-reply@localhost', name: 'Clear View Films via Vitrolan' }]);
      assert.equal(exported.replyTo?.text, 'confirm@example.com');
      assert.match(exported.text ?? '', /Clear View Films, an installer who confirmed the address confirm@example\.com/);
      assert.equal(sendKeys.length, 1);
      assert.match(sendKeys[0] ?? '', /^[A-Za-z0-9_-]{22}$/, 'the export carried the key of its send');
    } finally {
      await close();
    }
  });

  test('settings ask for the code, mail a new one on request, and say once the address is confirmed', async () => {
    const deviceId = `confirm-${randomUUID()}`;
    // Registers through the harness but leaves the address unconfirmed, the state in which the
    // settings ask for a code.
    await registerDevice(system, deviceId, { Email: 'later@example.com', confirm: false });
    const { page, close } = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      await page.getByTestId('menu-button').last().click();
      await page.getByTestId('menu-panel').waitFor();
      await page.getByTestId('menu-settings').click();
      await visible(page, 'settings-confirm').waitFor();
      await expectAccessible(page, 'the settings asking for the confirmation code');

      await visible(page, 'settings-confirm-resend').click();
      await visible(page, 'settings-confirm-resent').waitFor();
      // Read only after the page has reported the new mail; before that, the last mail in the
      // outbox could be an earlier one.
      assert.equal(recipient((await mails()).at(-1)!), 'later@example.com');
      await visible(page, 'settings-confirm-code').fill(await newestCode(system));
      await visible(page, 'settings-confirm-submit').click();
      await visible(page, 'settings-confirmed').waitFor();
      assert.equal(await visible(page, 'settings-confirm').count(), 0);
      await expectAccessible(page, 'the settings once the address is confirmed');
      // Asks the server as well, since the page's message alone would not show that the
      // confirmation was stored.
      const { body } = await system.api('GET', `/Account/getUser/${deviceId}`);
      assert.equal((body as { MailConfirmed?: boolean }).MailConfirmed, true);
    } finally {
      await close();
    }
  });
});
