/*
 * Checks that an installer's projects outlast a lost connection, a reload, a lost setting and a
 * move to another browser. Each test registers an installer of its own, stores one project with an
 * empty room, and then works through the pages while comparing three places: the screen, the list
 * kept in the browser's localStorage, and the backend's copy. The backend is read directly rather
 * than through the page, so it can be checked even while the browser is cut off from it. Because
 * the app saves in the background, most of these comparisons are preceded by polling.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { Notices } from '../../app/src/language/notices/testing';
import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';

interface StoredWindow {
  name: string;
  width: number;
  height: number;
}
interface StoredProject {
  name: string;
  /**
   * 1 stands for inches, as the switch made in the third test shows. The lists posted here leave
   * the field out.
   */
  measurementsSystem?: number;
  rooms: { name: string; windows: StoredWindow[] }[];
}

let system: System;

before(async () => {
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  await system?.dispose();
});

const stamp = '2021-03-05T10:00:00.000Z';
/**
 * All tests share one running system, so a fresh id keeps their stored projects apart.
 */
const newDevice = () => `e2e-${randomUUID()}`;
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
const textOf = (page: Page, testId: string) => visible(page, testId).innerText();

/**
 * About ten seconds of polling, 100 tries with 100 ms between. Only a false answer is tried again:
 * an error thrown by the check fails the test immediately.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Gave up waiting: ${what}`);
}

async function storedProjects(deviceId: string): Promise<StoredProject[]> {
  const { status, body } = await system.api('GET', `/Projects/getUserProjects/${deviceId}`);
  assert.equal(status, 200);
  // An empty or non-text body counts as no projects, since JSON.parse would throw on an empty
  // string.
  return typeof body === 'string' && body !== '' ? JSON.parse(body) : [];
}

// A registered installer with one project of one empty room stored on the backend.
async function installerWithProject(name: string): Promise<string> {
  const deviceId = newDevice();
  await registerDevice(system, deviceId);
  const list = [
    { id: null, name, company: 'Glass & Co', customer: 'Ms Doe', rooms: [{ name: 'Kitchen', date: stamp, windows: [] }], date: stamp },
  ];
  const { status } = await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify(list));
  assert.equal(status, 200);
  return deviceId;
}

// The backend is out of reach while the page itself is still served.
const BACKEND_PATHS = /\/(Account|Data|Projects|Move)\//;
/**
 * The route is set on the context, so it holds for every page opened in it and stays until it is
 * removed. Aborted requests fail as if the network were down, while page files outside these paths
 * still load.
 */
const cutBackend = (context: BrowserContext) => context.route(BACKEND_PATHS, (route) => route.abort('internetdisconnected'));
/**
 * Takes the same pattern that was routed, which is why both share one constant.
 */
const restoreBackend = (context: BrowserContext) => context.unroute(BACKEND_PATHS);

/**
 * Null means nothing has been kept yet; otherwise unsent tells whether the list holds edits the
 * backend has not received.
 */
async function keptOnPhone(page: Page): Promise<{ unsent: boolean; projects: StoredProject[] } | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('VITROLAN_PROJECTS'));
  return text === null ? null : JSON.parse(text);
}

/**
 * Starts from the home screen and opens the first room of the first project.
 */
async function openRoom(page: Page) {
  await visible(page, 'home-projects').click();
  await visible(page, 'project-0-open').click();
  await visible(page, 'room-0-open').click();
  await visible(page, 'add-new').waitFor();
  // The add button can be there while the windows are still loading, and windowNames does not wait
  // for them.
  await until('the windows are shown', async () => (await visible(page, 'page-loading').count()) === 0);
}

// The first glass of the list and the first film it offers; small enough for any roll.
async function addWindow(page: Page, name: string, width: string) {
  await visible(page, 'add-new').click();
  await visible(page, 'window-name').fill(name);
  await visible(page, 'window-panes').fill('1');
  // Index 0 is not a glass, so the first real choice is 1. The glass goes before the film because
  // it decides which films are offered.
  await visible(page, 'window-glass').selectOption({ index: 1 });
  await visible(page, 'window-film').selectOption({ index: 1 });
  await visible(page, 'window-width').fill(width);
  await visible(page, 'window-height').fill('80');
  await visible(page, 'window-save').click();
  await visible(page, 'windows-title').waitFor();
  await until('the list has taken the window', async () => (await visible(page, 'page-loading').count()) === 0);
}

async function windowNames(page: Page): Promise<string[]> {
  // Names come in the order shown, so comparing them also checks the order and would reveal a
  // window listed twice.
  const names: string[] = [];
  for (let index = 0; (await visible(page, `window-${index}-summary-name`).count()) > 0; index += 1) {
    names.push(await textOf(page, `window-${index}-summary-name`));
  }
  return names;
}

/**
 * Expects a stored project with a room, as installerWithProject leaves behind; with an empty list
 * it throws.
 */
const storedWindowNames = async (deviceId: string) => (await storedProjects(deviceId))[0].rooms[0].windows.map((window) => window.name);

describe('projects that survive', () => {
  test('edits made with the backend unreachable are kept across a reload and reach the backend once when it answers again', async () => {
    const deviceId = await installerWithProject('Villa');
    const opened = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      // The list has to be in localStorage before the backend is cut, because the page reopened
      // later has no other source for the project.
      await until('the project list is kept on the phone', async () => (await keptOnPhone(opened.page))?.projects.length === 1);
      await cutBackend(opened.context);

      let page = opened.page;
      await openRoom(page);
      await addWindow(page, 'North', '100');
      await addWindow(page, 'South', '90');
      assert.deepEqual(await windowNames(page), ['North', 'South']);
      assert.equal(await textOf(page, 'not-yet-saved-text'), Notices.not_yet_saved[0]);
      assert.equal((await keptOnPhone(page))?.unsent, true);
      await expectAccessible(page, 'the window list with edits not yet saved');
      await opened.screenshot('survive-not-yet-saved');

      // Closed and opened again with the backend still out of reach: home, then the kept edits.
      page = await opened.reopen();
      await openRoom(page);
      assert.deepEqual(await windowNames(page), ['North', 'South']);
      await visible(page, 'not-yet-saved').waitFor();
      // The backend still has the empty room, so the names just read can only have come from the
      // copy kept in the browser.
      assert.deepEqual(await storedWindowNames(deviceId), []);

      await restoreBackend(opened.context);
      // reopen hands back the page to go on with, so the variable is replaced each time.
      page = await opened.reopen();
      await until('the kept edits reach the backend', async () => (await storedWindowNames(deviceId)).length > 0);
      // The wait above ends at the first window that arrives. This exact list then shows that both
      // came in the same update, in order and without duplicates.
      assert.deepEqual(await storedWindowNames(deviceId), ['North', 'South']);
      // Polled separately, since the page learns of the success only after the backend has stored
      // the list.
      await until('the kept list is marked sent', async () => (await keptOnPhone(page))?.unsent === false);
      await openRoom(page);
      assert.deepEqual(await windowNames(page), ['North', 'South']);
      assert.equal(await visible(page, 'not-yet-saved').count(), 0);
    } finally {
      await opened.close();
    }
  });

  test('an edit made offline is sent by itself when the network returns', async () => {
    const deviceId = await installerWithProject('Cabin');
    const opened = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      const { page, context } = opened;
      await openRoom(page);
      // Takes the whole context offline, unlike cutBackend, which stops only the backend paths.
      // The room is opened first because nothing can be loaded afterwards.
      await context.setOffline(true);
      await addWindow(page, 'Door', '100');
      await visible(page, 'not-yet-saved').waitFor();

      // No click or reload follows: the page itself has to notice the network and send the edit.
      await context.setOffline(false);
      await until('the edit reaches the backend', async () => (await storedWindowNames(deviceId)).length > 0);
      assert.deepEqual(await storedWindowNames(deviceId), ['Door']);
      await visible(page, 'not-yet-saved').waitFor({ state: 'detached' });
    } finally {
      await opened.close();
    }
  });

  test('projects switched to inches read right where the stored setting is gone', async () => {
    const deviceId = await installerWithProject('Loft');
    const opened = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      let page = opened.page;
      await openRoom(page);
      await addWindow(page, 'Wide', '120');
      // The window must be stored in centimetres first, or the conversion below would have nothing
      // to convert.
      await until('the window is stored', async () => (await storedWindowNames(deviceId)).length === 1);
      await visible(page, 'menu-button').click();
      await visible(page, 'menu-settings').click();
      await visible(page, 'settings-measurement-toggle').click();
      await visible(page, 'settings-measurement-item-1').click();
      await until('the list is stored in inches', async () => (await storedProjects(deviceId))[0].measurementsSystem === 1);
      const [stored] = await storedProjects(deviceId);
      // 120 cm is 47.244... inches. The tiny tolerance allows for floating-point error but not for
      // a width rounded to a few decimals.
      assert.ok(Math.abs(stored.rooms[0].windows[0].width - 120 / 2.54) < 1e-9);

      await visible(page, 'navbar-back').click();
      await visible(page, 'menu-button').click();
      await visible(page, 'menu-projects').click();
      await visible(page, 'project-0-open').click();
      await visible(page, 'room-0-open').click();
      // Read while the setting is still in place, as the reference for the same two values once it
      // is gone.
      const inInches = { roll: await textOf(page, 'window-0-summary-roll-width'), rolls: await textOf(page, 'window-0-summary-rolls') };

      // Only the browser's setting is removed; the stored list still says inches. The page has to
      // be reopened so that it starts without the setting.
      await page.evaluate(() => window.localStorage.removeItem('VITROLAN_MEASURE'));
      page = await opened.reopen();
      await visible(page, 'home-projects').click();
      assert.equal(await textOf(page, 'system-notice-text'), Notices.system_now_imperial[0]);
      await expectAccessible(page, 'the project list telling of the measurement system');
      await visible(page, 'system-notice-close').click();
      assert.equal(await visible(page, 'system-notice').count(), 0);
      await visible(page, 'project-0-open').click();
      await visible(page, 'room-0-open').click();
      assert.deepEqual(
        { roll: await textOf(page, 'window-0-summary-roll-width'), rolls: await textOf(page, 'window-0-summary-rolls') },
        inInches,
      );
      // The setting has been put back from the projects, as the text '1', since localStorage holds
      // only strings.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('VITROLAN_MEASURE')), '1');
    } finally {
      await opened.close();
    }
  });

  test('a registration moves with its projects to another browser, and the old one is sent to registration and told why', async () => {
    const oldDevice = await installerWithProject('Farmhouse');
    const oldPhone = await openPage(system, { deviceId: oldDevice, waitFor: 'home-scene' });
    const newDeviceId = newDevice();
    // This id was never registered, so the browser is expected to stop at the registration form.
    const newPhone = await openPage(system, { deviceId: newDeviceId, waitFor: 'register-done' });
    try {
      await visible(oldPhone.page, 'menu-button').click();
      await visible(oldPhone.page, 'menu-settings').click();
      await visible(oldPhone.page, 'settings-move').click();
      const code = await textOf(oldPhone.page, 'move-code');
      assert.match(code, /^[2-9A-HJ-NP-Z]{5}-[2-9A-HJ-NP-Z]{5}$/);
      assert.equal(await textOf(oldPhone.page, 'move-code-minutes'), 'Enter this code on your new phone within 15 minutes:');
      await expectAccessible(oldPhone.page, 'settings showing a move code');

      await visible(newPhone.page, 'register-has-code').click();
      // Has the right form but was not the code issued, so the refusal concerns the code and not
      // its format.
      await visible(newPhone.page, 'move-code-input').fill('ABCDE-FGHJK');
      await visible(newPhone.page, 'move-code-submit').click();
      assert.equal(await textOf(newPhone.page, 'move-code-error'), Notices.move_code_invalid[0]);
      await expectAccessible(newPhone.page, 'registration refusing a move code');
      // Codes are shown in capitals; typing one in lower case must work too.
      await visible(newPhone.page, 'move-code-input').fill(code.toLowerCase());
      await visible(newPhone.page, 'move-code-submit').click();
      await visible(newPhone.page, 'home-scene').waitFor();
      await visible(newPhone.page, 'home-projects').click();
      assert.equal(await textOf(newPhone.page, 'project-0-title'), 'Farmhouse');

      // The new browser was handed a key of its own with the registration; the old one's is void.
      await newPhone.adoptDeviceKey();
      const moved = await system.api('GET', `/Account/getUser/${newDeviceId}`);
      // installerWithProject passes no details, so this address is the one registerDevice fills in
      // by default.
      assert.equal((moved.body as { Email: string }).Email, 'alex@example.com');
      assert.equal((await system.api('GET', `/Account/getUser/${oldDevice}`)).body, null);

      // The home screen no longer appears for the old id, so the form is what to wait for.
      const page = await oldPhone.reopen('register-done');
      await visible(page, 'register-done').waitFor();
      assert.equal(await page.evaluate(() => window.localStorage.getItem('VITROLAN_USER')), null);
      // The old browser is told why it is back on the registration form, and when the move was.
      const today = new Intl.DateTimeFormat('en', { dateStyle: 'long' }).format(new Date());
      // A long English date holds only letters, digits, spaces and a comma, none of them special
      // in a pattern, so it can be inserted unescaped. Text after the second sentence is left
      // open.
      assert.match(
        await textOf(page, 'registration-moved-text'),
        new RegExp(`^This registration was moved to another phone on ${today}\\. Its projects went with it\\.`),
      );
      await expectAccessible(page, 'registration telling the old browser that its registration moved');
    } finally {
      await oldPhone.close();
      await newPhone.close();
    }
  });
});
