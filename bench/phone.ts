// The web build on a phone's profile against a blank Expo application of the same SDK, both
// built in this run and served by the backend's own static serving with the same compression:
// cold loads of a registered and of a new device, a registered device's warm reload, the bytes
// a new device receives, against a project of a few windows, a room of many windows opened and
// an edit of that project and of a project ten times its size saved, with the bytes each save
// sends, and the cut plan of the many windows' project opened against its totals.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { WindowData } from '../app/src/stores/projectRecords';
import { firstBundleModules } from './lib/bundleModules';
import { launchChromium } from './lib/chromium';
import { registerDevice, uploadProjects, type RegisteredDevice } from './lib/devices';
import { layoutShift, loadPainted, timedLoadScript, timePress, type PressTiming, type ScreenShown } from './lib/painted';
import { appDir, blankAppDir, serverDir } from './lib/paths';
import { openPhonePage, PHONE_PROFILE_TEXT, type PhonePage } from './lib/phoneProfile';
import { projectListText, WINDOW_DATE } from './lib/projects';
import { finish, type Check } from './lib/report';
import { startServer, type RunningServer } from './lib/server';
import { formatMs, median } from './lib/timing';
import { exportWeb, javaScriptSize } from './lib/webBuild';

// Cold loads of each kind; the big projects' pages open the room and save an edit as often.
const LOADS = 15;
const SMALL_WINDOWS = 5;
const BIG_WINDOWS = 500;
// In rooms of BIG_WINDOWS windows each, so its first room is as long as the big project's.
const HUGE_WINDOWS = 5_000;
// What one window edit's save may send, whatever the project's size.
const SAVE_BODY_LIMIT = 2 * 1024;
// Layout shifts after the form is painted still count, while the page settles.
const SETTLE_MS = 1_000;
const LONGEST_TASK_MS = 200;
const LAYOUT_SHIFT_LIMIT = 0.1;
// The first bundle's largest modules listed one by one; the rest are summed.
const FIRST_BUNDLE_MODULES = 25;

const BLANK_SCREEN: ScreenShown = { present: ['blank-text'] };
// The notice is what a failed start-up shows: a load that shows it has not measured the start-up.
const HOME_SCREEN: ScreenShown = { present: ['home-scene'], absent: ['notice'] };
// The registration form's last control: the form replaces the page's spinner only once the
// start-up sequence has asked the server for this device's user.
const REGISTRATION_SCREEN: ScreenShown = { present: ['register-done'], absent: ['notice'] };
const WINDOWS_SCREEN: ScreenShown = { present: ['windows-title', 'window-0-summary-name'], absent: ['page-loading'] };
// Each with its first line drawn.
const TOTALS_SCREEN: ScreenShown = { present: ['totals-title', 'total-0-rolls'], absent: ['page-loading'] };
const CUT_PLAN_SCREEN: ScreenShown = { present: ['cut-plan-title', 'cut-line-0-offcut'], absent: ['page-loading'] };

interface Catalogue {
  filmsGlasses: { FilmId: number; GlassId: number }[];
}

// Every project, room and window named by a key, as this application stores its lists.
function withKeys(listText: string): string {
  let made = 0;
  const key = () => `k${(made += 1).toString(36).padStart(15, '0')}`;
  const list = JSON.parse(listText) as { rooms: { windows: object[] }[] }[];
  return JSON.stringify(
    list.map((project) => ({
      key: key(),
      ...project,
      rooms: project.rooms.map((room) => ({ key: key(), ...room, windows: room.windows.map((window) => ({ key: key(), ...window })) })),
    })),
  );
}

// Windows on the films and glasses of the backend's demo catalogue, of sizes every roll takes.
function projectText(windowCount: number, windowsPerRoom = windowCount): string {
  const catalogue = JSON.parse(readFileSync(path.join(serverDir, 'src', 'catalogue', 'demo-catalogue.json'), 'utf8')) as Catalogue;
  return withKeys(
    projectListText(windowCount, windowsPerRoom, (number): WindowData => {
      const pairing = catalogue.filmsGlasses[number % catalogue.filmsGlasses.length];
      return {
        name: `Window ${number}`,
        qtyPanes: String(1 + (number % 3)),
        glassId: pairing.GlassId,
        filmId: pairing.FilmId,
        width: 40 + ((number * 37) % 100),
        height: 30 + ((number * 53) % 100),
        notes: '',
        date: WINDOW_DATE,
      };
    }),
  );
}

// The phone keeps its device identifier, with the key the backend handed it, and nothing else.
function keptDeviceScript(device: RegisteredDevice): string {
  const entry = JSON.stringify({ deviceId: device.deviceId, key: device.key });
  return `if (!localStorage.getItem('VITROLAN_DEVICE_ID')) {
    localStorage.setItem('VITROLAN_DEVICE_ID', ${JSON.stringify(device.deviceId)});
    localStorage.setItem('VITROLAN_DEVICE_KEY', ${JSON.stringify(entry)});
  }`;
}

interface Load {
  ms: number;
  bytes: number;
}

async function navigateTimed(phone: PhonePage, navigate: () => Promise<unknown>): Promise<Load> {
  phone.resetBytes();
  await navigate();
  const ms = await loadPainted(phone.page);
  return { ms, bytes: phone.bytesReceived() };
}

interface ColdAndWarm {
  cold: Load;
  warm: Load;
}

// A cold load in a fresh context, then a reload in the same context.
async function coldAndWarm(browser: Browser, url: string, scripts: string[]): Promise<ColdAndWarm> {
  const phone = await openPhonePage(browser, scripts);
  try {
    const cold = await navigateTimed(phone, () => phone.page.goto(url, { waitUntil: 'commit' }));
    const warm = await navigateTimed(phone, () => phone.page.reload({ waitUntil: 'commit' }));
    return { cold, warm };
  } finally {
    await phone.close();
  }
}

// A cold load in a fresh context, and the layout shifts until the page has settled.
async function coldWithShift(browser: Browser, url: string, scripts: string[]): Promise<Load & { layoutShift: number }> {
  const phone = await openPhonePage(browser, scripts);
  try {
    const cold = await navigateTimed(phone, () => phone.page.goto(url, { waitUntil: 'commit' }));
    await phone.page.waitForTimeout(SETTLE_MS);
    return { ...cold, layoutShift: await layoutShift(phone.page) };
  } finally {
    await phone.close();
  }
}

// The room list of a registered device's only project, reached from the home screen.
async function openRooms(browser: Browser, url: string, device: RegisteredDevice): Promise<PhonePage> {
  const phone = await openPhonePage(browser, [keptDeviceScript(device), timedLoadScript(HOME_SCREEN)]);
  const { page } = phone;
  await page.goto(url, { waitUntil: 'commit' });
  await loadPainted(page);
  await visible(phone, 'home-projects').click();
  await visible(phone, 'project-0-open').click();
  await visible(phone, 'room-0-open').waitFor();
  return phone;
}

const visible = (phone: PhonePage, testId: string) => phone.page.getByTestId(testId).filter({ visible: true });

interface ProjectRound {
  open: PressTiming;
  save: PressTiming;
  // The bytes of the request bodies the save sent.
  saveBodies: number;
}

// The bytes of the request bodies the page sends to the backend's project routes.
function projectBodies(page: Page): () => number {
  let bytes = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/Projects/')) bytes += request.postDataBuffer()?.length ?? 0;
  });
  return () => bytes;
}

// Opens the first room, renames its first window and saves, then goes back to the rooms.
async function projectRound(phone: PhonePage, round: number, bodies: () => number): Promise<ProjectRound> {
  const { page } = phone;
  const open = await timePress(page, WINDOWS_SCREEN, () => visible(phone, 'room-0-open').click());
  await visible(phone, 'window-0-actions').click();
  await visible(phone, 'row-actions-edit').click();
  const name = `Window edited ${round}`;
  await visible(phone, 'window-name').fill(name);
  const saved: ScreenShown = { ...WINDOWS_SCREEN, absent: ['page-loading', 'window-save'], texts: { 'window-0-summary-name': name } };
  const sentBefore = bodies();
  const save = await timePress(page, saved, () => visible(phone, 'window-save').click());
  const saveBodies = bodies() - sentBefore;
  await visible(phone, 'navbar-back').click();
  await page.getByTestId('windows-title').waitFor({ state: 'detached' });
  return { open, save, saveBodies };
}

interface CutPlanOpening {
  totals: PressTiming;
  cutPlan: PressTiming;
}

// In a page of its own, as a phone opens them the first time after a start: the project's
// totals from its room list, then its cut plan from the totals.
async function openCutPlan(browser: Browser, url: string, device: RegisteredDevice): Promise<CutPlanOpening> {
  const phone = await openRooms(browser, url, device);
  try {
    const totals = await timePress(phone.page, TOTALS_SCREEN, () => visible(phone, 'calc-all').click());
    const cutPlan = await timePress(phone.page, CUT_PLAN_SCREEN, () => visible(phone, 'totals-cut-plan').click());
    return { totals, cutPlan };
  } finally {
    await phone.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const list = (values: number[], format: (value: number) => string) => values.map(format).join(', ');
const msList = (values: number[]) => `${list(values, (value) => value.toFixed(0))} ms`;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vitrolan-bench-phone-'));
  const token = randomBytes(16).toString('hex');
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    const blankBuild = path.join(work, 'blank');
    const appBuild = path.join(work, 'app');
    exportWeb(blankAppDir, blankBuild, {});
    exportWeb(appDir, appBuild, { EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_API_TOKEN: token });
    const blankSize = javaScriptSize(blankBuild);
    const appSize = javaScriptSize(appBuild);
    // A build of its own with source maps, so the one served is the one phones get.
    const mappedBuild = path.join(work, 'app-mapped');
    exportWeb(appDir, mappedBuild, { EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_API_TOKEN: token }, true);
    const firstBundle = firstBundleModules(mappedBuild);

    // Both builds are served the same way, by the backend's own static serving.
    const serve = async (name: string, webDir: string) => {
      const server = await startServer({ DATA_DIR: path.join(work, `data-${name}`), API_TOKEN: token, WEB_DIR: webDir });
      servers.push(server);
      return server.baseUrl;
    };
    const blankUrl = await serve('blank', blankBuild);
    const appUrl = await serve('app', appBuild);
    const small = await registerDevice(appUrl, token, 'bench-phone-small');
    const big = await registerDevice(appUrl, token, 'bench-phone-big');
    const huge = await registerDevice(appUrl, token, 'bench-phone-huge');
    await uploadProjects(appUrl, token, small, projectText(SMALL_WINDOWS));
    await uploadProjects(appUrl, token, big, projectText(BIG_WINDOWS));
    await uploadProjects(appUrl, token, huge, projectText(HUGE_WINDOWS, BIG_WINDOWS));

    browser = await launchChromium();
    const blankScripts = [timedLoadScript(BLANK_SCREEN)];
    const registeredScripts = [keptDeviceScript(small), timedLoadScript(HOME_SCREEN)];
    const newScripts = [timedLoadScript(REGISTRATION_SCREEN)];
    // A first round unmeasured, so that no figure pays for the servers' first answers.
    await coldAndWarm(browser, blankUrl, blankScripts);
    await coldAndWarm(browser, appUrl, registeredScripts);
    await coldWithShift(browser, appUrl, newScripts);
    const blank: ColdAndWarm[] = [];
    const registered: ColdAndWarm[] = [];
    const fresh: Load[] = [];
    const shifts: number[] = [];
    for (let load = 0; load < LOADS; load += 1) {
      blank.push(await coldAndWarm(browser, blankUrl, blankScripts));
      registered.push(await coldAndWarm(browser, appUrl, registeredScripts));
      const newDevice = await coldWithShift(browser, appUrl, newScripts);
      fresh.push(newDevice);
      shifts.push(newDevice.layoutShift);
    }

    const smallPage = await openRooms(browser, appUrl, small);
    const bigPage = await openRooms(browser, appUrl, big);
    const hugePage = await openRooms(browser, appUrl, huge);
    const [smallBodies, bigBodies, hugeBodies] = [smallPage, bigPage, hugePage].map((phone) => projectBodies(phone.page));
    const smallRounds: ProjectRound[] = [];
    const bigRounds: ProjectRound[] = [];
    const hugeRounds: ProjectRound[] = [];
    for (let round = 0; round < LOADS; round += 1) {
      smallRounds.push(await projectRound(smallPage, round, smallBodies));
      bigRounds.push(await projectRound(bigPage, round, bigBodies));
      hugeRounds.push(await projectRound(hugePage, round, hugeBodies));
    }
    await Promise.all([smallPage.close(), bigPage.close(), hugePage.close()]);
    const cutPlanOpenings: CutPlanOpening[] = [];
    for (let round = 0; round < LOADS; round += 1) cutPlanOpenings.push(await openCutPlan(browser, appUrl, big));

    const blankCold = blank.map((one) => one.cold.ms);
    const blankWarm = blank.map((one) => one.warm.ms);
    const blankBytes = blank.map((one) => one.cold.bytes);
    const registeredCold = registered.map((one) => one.cold.ms);
    const registeredWarm = registered.map((one) => one.warm.ms);
    const freshTimes = fresh.map((one) => one.ms);
    const freshBytes = fresh.map((one) => one.bytes);
    const smallOpen = smallRounds.map((one) => one.open.ms);
    const bigOpen = bigRounds.map((one) => one.open.ms);
    const bigOpenTasks = bigRounds.map((one) => one.open.longestTask);
    const smallSave = smallRounds.map((one) => one.save.ms);
    const bigSave = bigRounds.map((one) => one.save.ms);
    const hugeSave = hugeRounds.map((one) => one.save.ms);
    const saveBodies = [smallRounds, bigRounds, hugeRounds].map((rounds) => rounds.map((one) => one.saveBodies));
    const totalsOpen = cutPlanOpenings.map((one) => one.totals.ms);
    const cutPlanOpen = cutPlanOpenings.map((one) => one.cutPlan.ms);
    const cutPlanTasks = cutPlanOpenings.map((one) => one.cutPlan.longestTask);

    const againstBlank = (name: string, app: number[], reference: number[], target: number, format = formatMs): Check => ({
      name,
      ratio: median(app) / median(reference),
      bound: 'at most',
      target,
      detail: `median ${format(median(app))} against ${format(median(reference))} for the blank application, ${app.length} loads each`,
    });
    const againstSmall = (name: string, measured: number[], reference: number[], target = 3, windows = BIG_WINDOWS): Check => ({
      name,
      ratio: median(measured) / median(reference),
      bound: 'at most',
      target,
      detail: `median ${formatMs(median(measured))} for ${windows} windows against ${formatMs(median(reference))} for ${SMALL_WINDOWS}, ${measured.length} times each`,
    });
    const largestBody = Math.max(...saveBodies.flat());
    const checks: Check[] = [
      {
        name: 'gzipped JavaScript',
        ratio: appSize.gzipped / blankSize.gzipped,
        bound: 'at most',
        target: 3,
        detail: `${kb(appSize.gzipped)} against ${kb(blankSize.gzipped)} for the blank application`,
      },
      againstBlank('registered device, cold load to the home screen painted', registeredCold, blankCold, 2.5),
      againstBlank('registered device, warm reload to the home screen painted', registeredWarm, blankWarm, 2.5),
      againstBlank('new device, cold load to the registration form painted', freshTimes, blankCold, 2.5),
      {
        name: `new device, cumulative layout shift of the registration form as a share of ${LAYOUT_SHIFT_LIMIT}`,
        ratio: median(shifts) / LAYOUT_SHIFT_LIMIT,
        bound: 'at most',
        target: 1,
        detail: `median ${median(shifts).toFixed(3)} (at most ${LAYOUT_SHIFT_LIMIT}), until ${SETTLE_MS} ms after the form is painted`,
      },
      againstBlank('new device, bytes received until the registration form is painted', freshBytes, blankBytes, 2.5, kb),
      againstSmall(`opening a room of ${BIG_WINDOWS} windows`, bigOpen, smallOpen),
      {
        name: `opening a room of ${BIG_WINDOWS} windows, longest main-thread task as a share of ${LONGEST_TASK_MS} ms`,
        ratio: median(bigOpenTasks) / LONGEST_TASK_MS,
        bound: 'at most',
        target: 1,
        detail: `median of each opening's longest task ${formatMs(median(bigOpenTasks))}, longest of all ${formatMs(Math.max(...bigOpenTasks))}`,
      },
      againstSmall(`saving an edit of a ${BIG_WINDOWS}-window project`, bigSave, smallSave, 1.2),
      againstSmall(`saving an edit of a ${HUGE_WINDOWS}-window project`, hugeSave, smallSave, 1.5, HUGE_WINDOWS),
      {
        name: `request bodies of one window edit's save, largest of every project size, as a share of ${kb(SAVE_BODY_LIMIT)}`,
        ratio: largestBody / SAVE_BODY_LIMIT,
        bound: 'at most',
        target: 1,
        detail: `largest ${largestBody} bytes over ${saveBodies.flat().length} saves of projects of ${SMALL_WINDOWS}, ${BIG_WINDOWS} and ${HUGE_WINDOWS} windows`,
      },
      {
        name: `opening the cut plan of a ${BIG_WINDOWS}-window project, against opening its totals`,
        ratio: median(cutPlanOpen) / median(totalsOpen),
        bound: 'at most',
        target: 1.5,
        detail: `median ${formatMs(median(cutPlanOpen))} against ${formatMs(median(totalsOpen))}, ${cutPlanOpen.length} pages each opening them once`,
      },
    ];
    finish({
      bench: 'Phone profile',
      figures: [
        `profile: ${PHONE_PROFILE_TEXT}; the application and the blank application loaded by turns, ${LOADS} loads each, medians`,
        'a registered device keeps only its device identifier, with the key the backend handed it, at each cold load; a new device keeps nothing',
        'painted: the screen in the page, every picture loaded, document.fonts.ready resolved and the next frame drawn; bytes: the encoded size of every response finished from navigation to painted',
        `JavaScript before compression: ${kb(appSize.raw)} (blank ${kb(blankSize.raw)})`,
        `first bundle by module, each gzipped on its own (before compression): ${firstBundle
          .slice(0, FIRST_BUNDLE_MODULES)
          .map((module) => `${module.name} ${kb(module.gzipped)} (${kb(module.raw)})`)
          .join(', ')}; ${firstBundle.length - FIRST_BUNDLE_MODULES} smaller modules ${kb(
          firstBundle.slice(FIRST_BUNDLE_MODULES).reduce((sum, module) => sum + module.gzipped, 0),
        )}`,
        `blank application, cold loads: ${msList(blankCold)}`,
        `blank application, warm reloads: ${msList(blankWarm)}`,
        `blank application, bytes of the cold loads: ${list(blankBytes, kb)}`,
        `registered device, cold loads: ${msList(registeredCold)}`,
        `registered device, warm reloads: ${msList(registeredWarm)}`,
        `registered device, bytes of the cold loads: ${list(
          registered.map((one) => one.cold.bytes),
          kb,
        )}; of the warm reloads: ${list(
          registered.map((one) => one.warm.bytes),
          kb,
        )}`,
        `new device, loads to the registration form: ${msList(freshTimes)}`,
        `new device, bytes until the registration form: ${list(freshBytes, kb)}`,
        `new device, cumulative layout shift: ${list(shifts, (shift) => shift.toFixed(3))}`,
        `room of ${SMALL_WINDOWS} windows opened: ${msList(smallOpen)}; of ${BIG_WINDOWS}: ${msList(bigOpen)}`,
        `room of ${BIG_WINDOWS} windows, longest task of each opening: ${msList(bigOpenTasks)}`,
        `edit saved, project of ${SMALL_WINDOWS} windows: ${msList(smallSave)}; of ${BIG_WINDOWS}: ${msList(bigSave)}; of ${HUGE_WINDOWS} (rooms of ${BIG_WINDOWS}): ${msList(hugeSave)}`,
        `request bodies of each save, bytes, project of ${SMALL_WINDOWS} windows: ${saveBodies[0].join(', ')}; of ${BIG_WINDOWS}: ${saveBodies[1].join(', ')}; of ${HUGE_WINDOWS}: ${saveBodies[2].join(', ')}`,
        `project of ${BIG_WINDOWS} windows, each in a fresh page: totals opened ${msList(totalsOpen)}; cut plan opened ${msList(cutPlanOpen)}, longest task of each ${msList(cutPlanTasks)}`,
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
