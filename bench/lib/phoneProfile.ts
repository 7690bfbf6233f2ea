import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

// A phone on a mobile network: the round trip, the speeds of a slow 3G connection and a
// processor four times slower than this machine's.
const PHONE_PROFILE = {
  latencyMs: 150,
  downloadKbits: 1600,
  uploadKbits: 750,
  cpuSlowdown: 4,
};

export const PHONE_PROFILE_TEXT =
  `Chromium through the DevTools protocol: ${PHONE_PROFILE.latencyMs} ms round trip, ` +
  `${PHONE_PROFILE.downloadKbits / 1000} Mbit/s down, ${PHONE_PROFILE.uploadKbits} kbit/s up, CPU slowed ${PHONE_PROFILE.cpuSlowdown}x, ` +
  'each cold load in a fresh browser context (empty cache and storage), a 414 × 860 viewport';

const bytesPerSecond = (kbits: number) => (kbits * 1000) / 8;

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  session: CDPSession;
  // The encoded size (headers and compressed body) of every response finished since the last
  // reset, as the network delivered it.
  bytesReceived(): number;
  resetBytes(): void;
  close(): Promise<void>;
}

// A page in a fresh browser context under the phone's profile; `initScripts` run at the start
// of every document, in the order given.
export async function openPhonePage(browser: Browser, initScripts: string[]): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    for (const script of initScripts) await context.addInitScript(script);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    let bytes = 0;
    session.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE_PROFILE.latencyMs,
      downloadThroughput: bytesPerSecond(PHONE_PROFILE.downloadKbits),
      uploadThroughput: bytesPerSecond(PHONE_PROFILE.uploadKbits),
      connectionType: 'cellular3g',
    });
    await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
    return {
      page,
      context,
      session,
      bytesReceived: () => bytes,
      resetBytes: () => {
        bytes = 0;
      },
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}
