// The web build against a blank Expo application of the same SDK, both built and loaded in this
// run: gzipped JavaScript, and the time from navigation to the first screen drawn.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from './lib/chromium';
import { appDir, binDir, blankAppDir } from './lib/paths';
import { finish, type Check } from './lib/report';
import { startServer, type RunningServer } from './lib/server';
import { formatMs, median } from './lib/timing';

// The registration form's last control: the form replaces the page's spinner only once the
// start-up sequence has asked the server for this device's user.
const REGISTRATION_TEST_ID = 'register-done';
const BLANK_TEST_ID = 'blank-text';
// The notice the registration screen shows when the start-up sequence failed: a load that
// shows it has not measured the start-up.
const FAILURE_TEST_ID = 'notice';
const LOADS = 15;

// The bundler's cache keeps the EXPO_PUBLIC_ settings inlined by an earlier build, which would
// give the application a stale token: every request refused, and a registration screen drawn
// after a failed start-up. --clear makes each build read this run's settings.
function exportWeb(projectDir: string, outputDir: string, env: Record<string, string>): void {
  const result = spawnSync(path.join(binDir, 'expo'), ['export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`The web build of ${projectDir} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

function javaScriptFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(folder, name))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

function gzippedSize(buildDir: string): { raw: number; gzipped: number } {
  let raw = 0;
  let gzipped = 0;
  for (const file of javaScriptFiles(buildDir)) {
    const content = readFileSync(file);
    raw += content.length;
    gzipped += gzipSync(content, { level: 9 }).length;
  }
  if (raw === 0) throw new Error(`No JavaScript in ${buildDir}`);
  return { raw, gzipped };
}

// Milliseconds from the start of navigation to the frame after the element appeared, measured
// inside the page; each load has a fresh browser context, so nothing is cached and the
// application sees a new, unregistered device.
async function timeToDrawn(browser: Browser, url: string, testId: string, failureTestId?: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    // Given as text: the functions of this file are rewritten by the TypeScript loader with
    // helpers that do not exist in the page.
    await context.addInitScript(`
      const observer = new MutationObserver(() => {
        if (document.querySelector(${JSON.stringify(`[data-testid="${testId}"]`)})) {
          observer.disconnect();
          requestAnimationFrame(() => { window.drawnAt ??= performance.now(); });
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    `);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.drawnAt', undefined, { timeout: 60_000 });
    if (failureTestId && (await page.getByTestId(failureTestId).count()) > 0) {
      throw new Error(`${url} drew "${testId}" after a failed start: ${await page.getByTestId(failureTestId).first().innerText()}`);
    }
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vitrolan-bench-web-'));
  const token = randomBytes(16).toString('hex');
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const blankBuild = path.join(work, 'blank');
    const appBuild = path.join(work, 'app');
    exportWeb(blankAppDir, blankBuild, {});
    exportWeb(appDir, appBuild, { EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_API_TOKEN: token });
    const blankSize = gzippedSize(blankBuild);
    const appSize = gzippedSize(appBuild);

    // Both builds are served the same way, by the backend's own static serving.
    const serve = async (name: string, webDir: string) => {
      const server = await startServer({ DATA_DIR: path.join(work, `data-${name}`), API_TOKEN: token, WEB_DIR: webDir });
      servers.push(server);
      return server.baseUrl;
    };
    const blankUrl = await serve('blank', blankBuild);
    const appUrl = await serve('app', appBuild);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    await timeToDrawn(browser, blankUrl, BLANK_TEST_ID);
    await timeToDrawn(browser, appUrl, REGISTRATION_TEST_ID, FAILURE_TEST_ID);
    const blankTimes: number[] = [];
    const appTimes: number[] = [];
    for (let load = 0; load < LOADS; load += 1) {
      blankTimes.push(await timeToDrawn(browser, blankUrl, BLANK_TEST_ID));
      appTimes.push(await timeToDrawn(browser, appUrl, REGISTRATION_TEST_ID, FAILURE_TEST_ID));
    }
    const blankDrawn = median(blankTimes);
    const appDrawn = median(appTimes);

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const checks: Check[] = [
      {
        name: 'gzipped JavaScript',
        ratio: appSize.gzipped / blankSize.gzipped,
        bound: 'at most',
        target: 3,
        detail: `${kb(appSize.gzipped)} against ${kb(blankSize.gzipped)} for the blank application`,
      },
      {
        name: 'first drawing (registration screen)',
        ratio: appDrawn / blankDrawn,
        bound: 'at most',
        target: 2,
        detail: `median ${formatMs(appDrawn)} against ${formatMs(blankDrawn)} for the blank application, ${LOADS} loads each`,
      },
    ];
    finish({
      bench: 'Web build',
      figures: [
        `JavaScript before compression: ${kb(appSize.raw)} (blank ${kb(blankSize.raw)})`,
        `loads of the registration screen: ${appTimes.map((t) => t.toFixed(0)).join(', ')} ms`,
        `loads of the blank application: ${blankTimes.map((t) => t.toFixed(0)).join(', ')} ms`,
      ],
      checks,
    });
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
