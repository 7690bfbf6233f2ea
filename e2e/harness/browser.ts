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
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenPageOptions {
  // The browser's device identifier; a new random one when absent.
  deviceId?: string;
  // Waits for this test id after loading (default: none).
  waitFor?: string;
}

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
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 414, height: 860 } });
  if (options.deviceId) {
    await context.addInitScript((id: string) => {
      if (!window.localStorage.getItem('VITROLAN_DEVICE_ID')) window.localStorage.setItem('VITROLAN_DEVICE_ID', id);
    }, options.deviceId);
  }
  const consoleErrors: string[] = [];
  const load = async (waitFor = options.waitFor): Promise<Page> => {
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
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
    async screenshot(name: string) {
      await mkdir(artifactsDir, { recursive: true });
      await opened.page.screenshot({ path: path.join(artifactsDir, `${name}.png`), fullPage: true });
    },
    close: () => context.close(),
  };
  return opened;
}
