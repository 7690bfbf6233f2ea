import type { Page } from 'playwright-core';

// What a screen shows once it is drawn: test ids in the page, test ids gone from it (a
// spinner, the form just left) and texts inside elements (an edit saved).
export interface ScreenShown {
  present: string[];
  absent?: string[];
  texts?: Record<string, string>;
}

// Runs in the page from the start of every document: layout shifts and long tasks from the
// first moment, and the test of "painted": the screen shown, every picture loaded (img elements
// and background images), the fonts ready, and the next frame drawn with all of that still
// true. Given as text: the functions of this file are rewritten by the TypeScript loader with
// helpers that do not exist in the page.
const PAGE_SCRIPT = `
window.__bench = (() => {
  const shifts = [];
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  const shown = (screen) =>
    screen.present.every((id) => byId(id)) &&
    (screen.absent || []).every((id) => !byId(id)) &&
    Object.entries(screen.texts || {}).every(([id, text]) => (byId(id)?.textContent || '').trim() === text);

  const settled = new Set();
  const backgroundUrls = () => {
    const urls = [];
    for (const element of document.querySelectorAll('[style*="url("]')) {
      for (const match of element.style.backgroundImage.matchAll(/url\\("?([^")]+)"?\\)/g)) urls.push(match[1]);
    }
    return urls;
  };
  const backgroundLoaded = (url) =>
    new Promise((resolve) => {
      const image = new Image();
      image.onload = image.onerror = () => {
        settled.add(url);
        resolve();
      };
      image.src = url;
    });
  const imageLoaded = (image) =>
    image.complete ? null : new Promise((resolve) => {
      image.addEventListener('load', resolve, { once: true });
      image.addEventListener('error', resolve, { once: true });
    });
  const picturesLoaded = () =>
    [...document.images].every((image) => image.complete) && backgroundUrls().every((url) => settled.has(url));

  async function painted(screen) {
    for (;;) {
      while (!shown(screen)) await frame();
      await Promise.all([...[...document.images].map(imageLoaded), ...backgroundUrls().filter((url) => !settled.has(url)).map(backgroundLoaded)]);
      await document.fonts.ready;
      const at = await frame();
      if (shown(screen) && picturesLoaded() && document.fonts.status === 'loaded') return at;
    }
  }

  const longestTask = (from, to) =>
    tasks.filter((task) => task.end > from && task.start < to).reduce((longest, task) => Math.max(longest, task.end - task.start), 0);

  return {
    painted,
    longestTask,
    layoutShift: () => shifts.reduce((sum, value) => sum + value, 0),
    // The time from the next press in the page to the screen painted.
    afterPress(screen) {
      return new Promise((resolve) => {
        window.addEventListener('pointerdown', () => resolve(performance.now()), { capture: true, once: true });
      }).then(async (pressAt) => {
        const paintedAt = await painted(screen);
        return { ms: paintedAt - pressAt, longestTask: longestTask(pressAt, paintedAt) };
      });
    },
  };
})();
`;

// The script for a context whose every document is timed to the screen given: from the start
// of its navigation to that screen painted.
export function timedLoadScript(screen: ScreenShown): string {
  return `${PAGE_SCRIPT}\nwindow.__benchLoad = window.__bench.painted(${JSON.stringify(screen)});`;
}

// Longer than any load of the phone's profile; a screen not painted by then never will be (a
// failed start-up shows its notice instead).
const PAINT_TIMEOUT_MS = 60_000;

async function withinTimeout<T>(page: Page, what: string, waiting: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(async () => {
      const notice = page.getByTestId('notice').first();
      const shown = (await notice.count()) > 0 ? `; the page shows: ${await notice.innerText()}` : '';
      reject(new Error(`${what} was not painted within ${PAINT_TIMEOUT_MS / 1000} s on ${page.url()}${shown}`));
    }, PAINT_TIMEOUT_MS);
  });
  try {
    return await Promise.race([waiting, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

// Milliseconds from the start of the page's navigation to its screen painted.
export function loadPainted(page: Page): Promise<number> {
  return withinTimeout(page, 'The screen loaded', page.evaluate('window.__benchLoad') as Promise<number>);
}

export function layoutShift(page: Page): Promise<number> {
  return page.evaluate('window.__bench.layoutShift()') as Promise<number>;
}

export interface PressTiming {
  ms: number;
  // The longest main-thread task between the press and the screen painted, 0 when none
  // reached the browser's 50 ms threshold.
  longestTask: number;
}

// Times `press` (a click through the browser's input) to the screen painted.
export async function timePress(page: Page, screen: ScreenShown, press: () => Promise<void>): Promise<PressTiming> {
  await page.evaluate(`window.__benchPress = window.__bench.afterPress(${JSON.stringify(screen)}); undefined`);
  await press();
  return withinTimeout(page, 'The screen pressed for', page.evaluate('window.__benchPress') as Promise<PressTiming>);
}
