import { execFileSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { artifactsDir } from './paths';
import type { System } from './system';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface OpenPage {
  page: Page;
  // The browser profile of the page: its local storage is the phone's storage.
  context: BrowserContext;
  // Closes the page and opens the application again in the same profile, as a phone restarts it;
  // \`page\` is the new one afterwards. It waits for the test id given, by default the one of the first opening.
  reopen(waitFor?: string): Promise<Page>;
  // Errors the page printed to its console or threw, for tests that expect none.
  consoleErrors: string[];
  // What the page's Content-Security-Policy refused; closing the page fails when there is any.
  policyViolations: string[];
  screenshot(name: string): Promise<void>;
  // Takes the device key the page keeps into the system, for the test's own requests.
  adoptDeviceKey(): Promise<string>;
  close(): Promise<void>;
}

export interface OpenPageOptions {
  // The browser's device identifier; a new random one when absent. The page keeps the key the
  // system was handed for it, unless `withoutDeviceKey` (a browser that lost it).
  deviceId?: string;
  withoutDeviceKey?: boolean;
  // Waits for this test id after loading (default: none).
  waitFor?: string;
  // Prepares the fresh context before the page is first loaded: init scripts, routes.
  prepare?: (context: BrowserContext) => Promise<void>;
  // The browser's zoom, as a person who needs larger text sets it: 2 shows the phone's page at
  // 200 %, half as many CSS pixels wide and high, each drawn twice as large.
  zoom?: number;
}

// The phone the tests stand for, in CSS pixels.
export const PHONE = { width: 414, height: 860 } as const;

let browser: Browser | null = null;

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export async function openPage(system: System, options: OpenPageOptions = {}): Promise<OpenPage> {
  const zoom = options.zoom ?? 1;
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: Math.round(PHONE.width / zoom), height: Math.round(PHONE.height / zoom) },
    deviceScaleFactor: zoom,
  });
  if (options.deviceId) {
    const key = options.withoutDeviceKey ? undefined : system.deviceKeys.get(options.deviceId);
    await context.addInitScript(
      ({ id, entry }) => {
        if (window.localStorage.getItem('VITROLAN_DEVICE_ID')) return;
        window.localStorage.setItem('VITROLAN_DEVICE_ID', id);
        if (entry) window.localStorage.setItem('VITROLAN_DEVICE_KEY', entry);
      },
      { id: options.deviceId, entry: key ? JSON.stringify({ deviceId: options.deviceId, key }) : undefined },
    );
  }
  await options.prepare?.(context);
  // Every refusal of the page's Content-Security-Policy is told on the console, where it is collected.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const consoleErrors: string[] = [];
  const policyViolations: string[] = [];
  const load = async (waitFor = options.waitFor): Promise<Page> => {
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      consoleErrors.push(message.text());
      if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(String(error)));
    await page.goto(system.baseUrl);
    if (waitFor) await page.getByTestId(waitFor).first().waitFor();
    return page;
  };
  const page = await load();
  const opened: OpenPage = {
    page,
    context,
    async reopen(waitFor) {
      await opened.page.close();
      opened.page = await load(waitFor ?? options.waitFor);
      return opened.page;
    },
    consoleErrors,
    policyViolations,
    async screenshot(name: string) {
      await mkdir(artifactsDir, { recursive: true });
      await opened.page.screenshot({ path: path.join(artifactsDir, `${name}.png`), fullPage: true });
    },
    async adoptDeviceKey() {
      const kept = await opened.page.evaluate(() => window.localStorage.getItem('VITROLAN_DEVICE_KEY'));
      const { deviceId, key } = JSON.parse(kept ?? '{}') as { deviceId?: string; key?: string };
      if (!deviceId || !key) throw new Error('The page keeps no device key');
      system.deviceKeys.set(deviceId, key);
      return key;
    },
    async close() {
      await context.close();
      if (policyViolations.length) throw new Error(`The page broke its Content-Security-Policy:\n${policyViolations.join('\n')}`);
    },
  };
  return opened;
}
