/*
 * Checks in a browser that the served page can be installed as an app: the manifest it links, what
 * the browser reports about that manifest, and the icons. Both tests share one running system and
 * open a page of their own on it. Each finds its addresses in the links of the loaded page and
 * then requests them, so a missing link, a wrong content type and a picture of the wrong size all
 * fail here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { closeBrowser, openPage, startSystem, type System } from '../harness';

let system: System;

before(async () => {
  system = await startSystem();
});

after(async () => {
  // The browser is closed before the system it talks to. If startSystem failed, system is still
  // undefined, and the optional call keeps this hook from adding a TypeError of its own.
  await closeBrowser();
  await system?.dispose();
});

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

// The size the browser draws a picture at, once it has fetched and decoded it.
function pictureSize(page: Page, url: string): Promise<string> {
  // The callback runs inside the page and cannot see variables of this module, so the address is
  // handed over as an argument. decode() rejects for a picture that cannot be loaded, which fails
  // the test instead of yielding a size of 0x0.
  return page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    await picture.decode();
    return `${picture.naturalWidth}x${picture.naturalHeight}`;
  }, url);
}

async function linked(page: Page, rel: string): Promise<string> {
  const href = await page.evaluate((name) => document.querySelector(`link[rel="${name}"]`)?.getAttribute('href'), rel);
  assert.ok(href, `the page links its ${rel}`);
  // An href may be relative, while the requests and comparisons below need the absolute address.
  return new URL(href, page.url()).href;
}

describe('the page a phone can install', () => {
  test('links its manifest, served with its type, which the browser reads without a fault and can install from', async () => {
    const { page, close } = await openPage(system);
    try {
      const manifestUrl = await linked(page, 'manifest');
      const answer = await page.request.get(manifestUrl);
      assert.equal(answer.status(), 200);
      assert.match(answer.headers()['content-type'], /^application\/manifest\+json/);
      const manifest = (await answer.json()) as { display: string; start_url: string; icons: ManifestIcon[] };
      assert.equal(manifest.display, 'standalone');
      // start_url is resolved against the manifest's address, as browsers do, so "/" and a full
      // address pass alike if they lead to the root of the page's origin.
      assert.equal(new URL(manifest.start_url, manifestUrl).href, new URL('/', page.url()).href);

      const devtools = await page.context().newCDPSession(page);
      const read = (await devtools.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
      assert.equal(read.url, manifestUrl);
      assert.deepEqual(read.errors, [], 'faults the browser finds in the manifest');
      const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // The tests' browser contexts are private windows, in which no page is installed.
      const faults = installabilityErrors.map(({ errorId }) => errorId).filter((id) => id !== 'in-incognito');
      assert.deepEqual(faults, [], 'what keeps the browser from installing the page');
    } finally {
      await close();
    }
  });

  test('the icons of the manifest, the home-screen icon of iOS and the favicon are served at their sizes', async () => {
    const { page, close } = await openPage(system);
    try {
      const manifestUrl = await linked(page, 'manifest');
      const { icons } = (await (await page.request.get(manifestUrl)).json()) as { icons: ManifestIcon[] };
      // An icon that names no purpose counts as "any", the default of the manifest format. Sorting
      // makes the order in the manifest irrelevant.
      const listed = icons.map(({ sizes, purpose = 'any' }) => `${sizes} ${purpose}`).sort();
      assert.deepEqual(listed, ['192x192 any', '512x512 any', '512x512 maskable']);
      for (const icon of icons) {
        const url = new URL(icon.src, manifestUrl).href;
        const answer = await page.request.get(url);
        assert.equal(answer.headers()['content-type'], icon.type, url);
        assert.equal(await pictureSize(page, url), icon.sizes, url);
      }
      assert.equal(await pictureSize(page, await linked(page, 'apple-touch-icon')), '180x180');
      const favicon = await page.request.get(await linked(page, 'icon'));
      assert.equal(favicon.status(), 200);
      assert.match(favicon.headers()['content-type'], /^image\//);
    } finally {
      await close();
    }
  });
});
