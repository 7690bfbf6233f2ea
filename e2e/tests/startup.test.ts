/*
 * Opens the web application in a browser against a system started for this purpose and fails when
 * openPage has collected any console error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { closeBrowser, openPage, startSystem, type System } from '../harness';

let system: System;

before(async () => {
  system = await startSystem();
});

after(async () => {
  await closeBrowser();
  await system?.dispose();
});

test('the web application starts in the browser without errors', async () => {
  const { page, consoleErrors, screenshot, close } = await openPage(system, { waitFor: 'app-root' });
  try {
    // Waiting for the network to fall quiet gives errors from late requests time to be collected.
    await page.waitForLoadState('networkidle');
    await screenshot('startup');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});
