import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const codeSnifferSource = readFileSync(require.resolve('html_codesniffer/build/HTMLCS.js'), 'utf8');

// The findings that fail a test: what keeps a person from reading or using a screen, and
// whatever breaks the rule that every screen is one main region under one first heading, which
// axe itself weighs lower.
const FAILING: readonly ImpactValue[] = ['critical', 'serious'];
const FAILING_RULES: readonly string[] = ['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one'];

// Longer than any fade-in of a dialog; one still without its role after it is reported.
const DIALOG_FADE_MS = 2_000;

const OPTIONS: RunOptions = {
  resultTypes: ['violations'],
};

export interface AccessibilityFinding {
  engine: 'axe' | 'HTML_CodeSniffer';
  rule: string;
  // axe's weight of the finding; HTML_CodeSniffer's findings counted here are all errors.
  impact: ImpactValue | 'error' | undefined;
  help: string;
  targets: string[];
}

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
    // HTML_CodeSniffer, once injected; it is driven by the text below.
    HTMLCS?: unknown;
  }
}

// axe is evaluated through the browser's debugging protocol, not added as a script element, so
// a Content-Security-Policy that forbids inline scripts does not stop it.
async function injectAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => window.axe !== undefined)) return;
  await page.evaluate(axeSource);
}

// A dialog of the page fades in, and takes its role, with its name and its hold on the focus, as
// it does; a check made during the fade would report a dialog still being built, or its texts
// as too faint. Endless animations (a spinner) are not waited for.
async function dialogsShown(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-modal="true"]')].every((dialog) => dialog.hasAttribute('role')) &&
        document
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
      undefined,
      {
        timeout: DIALOG_FADE_MS,
      },
    )
    .catch(() => undefined);
}

async function axeFindings(page: Page): Promise<AccessibilityFinding[]> {
  await injectAxe(page);
  const results = await page.evaluate((options) => window.axe!.run(document, options), OPTIONS);
  return results.violations
    .filter((violation) => (violation.impact && FAILING.includes(violation.impact)) || FAILING_RULES.includes(violation.id))
    .map((violation) => ({
      engine: 'axe' as const,
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

// Sent as text: the test runner's compiler would give a function's inner functions names
// through a helper the page does not have. Each error's element is named by its tag, the test
// id around it and the start of its text.
const SNIFF = `new Promise((resolve, reject) => {
  const named = (element) => {
    const around = element.closest('[data-testid]');
    const text = (element.textContent || '').trim().slice(0, 40);
    return element.tagName.toLowerCase() + (around ? ' in [data-testid="' + around.getAttribute('data-testid') + '"]' : '') +
      (text ? ' "' + text + '"' : '');
  };
  window.HTMLCS.process('WCAG2AA', document, () => resolve(window.HTMLCS.getMessages()
    .filter((message) => message.type === 1)
    .map((message) => ({ code: message.code, msg: message.msg, target: named(message.element) }))),
    () => reject(new Error('HTML_CodeSniffer could not check the page')));
})`;

// HTML_CodeSniffer's errors against WCAG 2 AA, injected as axe is. It judges what axe passes
// over, such as the contrast of icon glyphs, which it reads as text.
async function codeSnifferFindings(page: Page): Promise<AccessibilityFinding[]> {
  if (!(await page.evaluate(() => window.HTMLCS !== undefined))) await page.evaluate(codeSnifferSource);
  const errors = (await page.evaluate(SNIFF)) as { code: string; msg: string; target: string }[];
  return errors.map((error) => ({
    engine: 'HTML_CodeSniffer' as const,
    rule: error.code,
    impact: 'error' as const,
    help: error.msg,
    targets: [error.target],
  }));
}

// Every failing finding of both engines on what the page shows now.
export async function accessibilityFindings(page: Page): Promise<AccessibilityFinding[]> {
  await dialogsShown(page);
  return [...(await axeFindings(page)), ...(await codeSnifferFindings(page))];
}

type Scheme = 'light' | 'dark';

// Where a test leaves the browser's preference: unset, which Chromium reads as light.
const NO_PREFERENCE = null;

// The application draws the appearance chosen in its Settings, or else the browser's, and tells
// the page which one it draws once it has drawn it.
async function preferScheme(page: Page, scheme: Scheme | typeof NO_PREFERENCE): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForFunction(() => {
    const chosen = window.localStorage.getItem('VITROLAN_APPEARANCE');
    const preferred = window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
    return document.documentElement.style.colorScheme === (chosen === 'light' || chosen === 'dark' ? chosen : preferred);
  });
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}

// Fails with every critical or serious finding on the screen a test has reached (and any screen
// without its one main region and first heading), in the light appearance and in the dark one,
// which the browser is made to prefer in turn; `state` names that screen and state in the
// failure. The browser is left without a preference again.
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const lines: string[] = [];
  for (const scheme of ['light', 'dark'] as const) {
    await preferScheme(page, scheme);
    for (const finding of await accessibilityFindings(page)) {
      const targets = finding.targets.map((target) => `    ${target}`).join('\n');
      lines.push(`  ${scheme}: ${finding.engine} ${finding.impact} ${finding.rule}: ${finding.help}\n${targets}`);
    }
  }
  await preferScheme(page, NO_PREFERENCE);
  if (lines.length > 0) throw new Error(`Accessibility findings on ${state}:\n${lines.join('\n')}`);
}
