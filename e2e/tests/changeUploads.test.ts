/*
 * Drives the application in a browser against a started system and checks how an edit of a window
 * reaches the server: as one conditional change, and, when the stored list has moved on, as a
 * refused change, a fresh download and a second change. Both tests share the system, so each
 * registers a device of its own and seeds its list through the API. The page is opened and walked
 * to the room before its requests are recorded, which keeps the first download of the list out of
 * the counts. Results are then read from the recorded requests and from the list stored on the
 * server.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';

import { closeBrowser, expectAccessible, openPage, registerDevice, startSystem, type System } from '../harness';

let system: System;

before(async () => {
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  // When startSystem fails, system is still undefined here; the optional call keeps a second error
  // from covering the first.
  await system?.dispose();
});

const stamp = '2021-03-05T10:00:00.000Z';
/**
 * Playwright refuses to click or read through a locator that matches several elements, so a hidden
 * element with the same test id has to be filtered out.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

const window = (key: string, name: string) => ({
  key,
  name,
  qtyPanes: '1',
  glassId: 1,
  filmId: 1,
  width: 100,
  height: 80,
  notes: '',
  date: stamp,
});

// A project as this application stores it: every record named by its key.
const keyedList = (windows = [window('w1', 'North'), window('w2', 'South')]) => [
  {
    key: 'p1',
    id: null,
    name: 'Villa',
    company: 'Glass & Co',
    customer: 'Ms Doe',
    measurementsSystem: 0,
    rooms: [{ key: 'r1', name: 'Kitchen', date: stamp, windows }],
    date: stamp,
  },
];

/**
 * Makes up to 100 attempts with a pause of 100 ms after each, so it gives up after about ten
 * seconds plus the time the checks take. A check that throws ends the wait at once; it is not
 * tried again.
 */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`Gave up waiting: ${what}`);
}

/**
 * Reads the first room of the first project and nothing else, which is enough for keyedList; an
 * empty list makes it throw.
 */
async function storedWindowNames(deviceId: string): Promise<string[]> {
  const { body } = await system.api('GET', `/Projects/getUserProjects/${deviceId}`);
  return (JSON.parse(body as string) as ReturnType<typeof keyedList>)[0].rooms[0].windows.map((one) => one.name);
}

async function installer(list: unknown): Promise<string> {
  // A random id gives each call a list of its own, so neither test sees what the other stored.
  const deviceId = `e2e-${randomUUID()}`;
  await registerDevice(system, deviceId);
  const { status } = await system.api('POST', `/Projects/updateUserProjects/${deviceId}`, JSON.stringify(list));
  assert.equal(status, 200);
  return deviceId;
}

// The page's requests to the project routes, with the status each was answered.
function projectRequests(page: Page): { method: string; path: string; status: number; ifMatch?: string; bytes: number }[] {
  const seen: ReturnType<typeof projectRequests> = [];
  page.on('requestfinished', async (request: Request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/Projects/')) return;
    const response = await request.response();
    // Pushed after the response is awaited, so an entry can appear later than the change it stands
    // for. In a path such as /Projects/applyChanges/x, splitting at the slashes leaves an empty
    // first part, which puts the route's name at index 2.
    seen.push({
      method: request.method(),
      path: pathname.split('/')[2],
      status: response?.status() ?? 0,
      ifMatch: request.headers()['if-match'],
      bytes: request.postDataBuffer()?.length ?? 0,
    });
  });
  return seen;
}

async function renameFirstWindow(page: Page, name: string) {
  await visible(page, 'window-0-actions').click();
  await visible(page, 'row-actions-edit').click();
  await visible(page, 'window-name').fill(name);
  await visible(page, 'window-save').click();
  await visible(page, 'windows-title').waitFor();
  await until('the list shows the edit', async () => (await visible(page, 'window-0-summary-name').innerText()) === name);
}

async function openRoom(page: Page) {
  await visible(page, 'home-projects').click();
  await visible(page, 'project-0-open').click();
  await visible(page, 'room-0-open').click();
  await visible(page, 'window-0-summary-name').waitFor();
}

describe('edits sent as changes', () => {
  test('a window edit goes up as one small change, and the list is not downloaded again', async () => {
    const deviceId = await installer(keyedList());
    const opened = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      const { page } = opened;
      await openRoom(page);
      // Recording starts here, after the list was loaded, so a GET seen from now on would be a
      // second download.
      const requests = projectRequests(page);
      await renameFirstWindow(page, 'North bay');
      await until('the edit is stored', async () => (await storedWindowNames(deviceId))[0] === 'North bay');
      // The server can hold the edit before the browser has reported the request as finished,
      // hence a second wait.
      await until('the upload is answered', async () => requests.length > 0);
      assert.deepEqual(
        requests.map(({ method, path, status }) => `${method} ${path} ${status}`),
        ['POST applyChanges 200'],
      );
      // The change names the version it was made on as a number in double quotes, the form of an
      // entity tag.
      assert.match(requests[0].ifMatch ?? '', /^"\d+"$/);
      assert.ok(requests[0].bytes < 2048, `${requests[0].bytes} bytes sent`);
      assert.deepEqual(await storedWindowNames(deviceId), ['North bay', 'South']);
      await expectAccessible(page, 'the window list after an edit sent as a change');
    } finally {
      await opened.close();
    }
  });

  test('an edit made on a list that moved on is put on top of the stored list and sent again', async () => {
    const deviceId = await installer(keyedList());
    const opened = await openPage(system, { deviceId, waitFor: 'home-scene' });
    try {
      const { page } = opened;
      await openRoom(page);
      // Another upload moves the stored list on behind the page's back.
      const moved = await system.api(
        'POST',
        `/Projects/updateUserProjects/${deviceId}`,
        JSON.stringify(keyedList([window('w1', 'North'), window('w2', 'South'), window('w3', 'From elsewhere')])),
      );
      assert.equal(moved.status, 200);
      const requests = projectRequests(page);
      await renameFirstWindow(page, 'North bay');
      await until('the edit is stored', async () => (await storedWindowNames(deviceId))[0] === 'North bay');
      // The third window was unknown to the page when the edit was made; its presence shows that
      // the second upload did not overwrite the other change.
      assert.deepEqual(await storedWindowNames(deviceId), ['North bay', 'South', 'From elsewhere']);
      await until('the list shows the stored list', async () => (await visible(page, 'window-2-summary-name').count()) === 1);
      assert.equal(await visible(page, 'window-2-summary-name').innerText(), 'From elsewhere');
      await until('every upload is answered', async () => requests.length === 3);
      assert.deepEqual(
        requests.map(({ method, path, status }) => `${method} ${path} ${status}`),
        ['POST applyChanges 412', 'GET getUserProjects 200', 'POST applyChanges 200'],
      );
      // The repeated change must name the version just downloaded; with the first one it would be
      // refused again.
      assert.notEqual(requests[0].ifMatch, requests[2].ifMatch);
      await expectAccessible(page, 'the window list after changes put on top of a list that moved on');
    } finally {
      await opened.close();
    }
  });
});
