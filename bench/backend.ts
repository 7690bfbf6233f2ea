// The backend on loopback under load, each endpoint against a bare Fastify route in the same
// process that answers the same bytes, compressed the same way. The load comes from autocannon
// in a process of its own, so it does not share the servers' event loop, and accepts compressed
// answers as a phone's browser does. Then the backend under attack: stalled uploads from many
// addresses (memory, and a catalogue read still answered), and exports of thousands of windows
// at once (how long they hold up a catalogue read).
import Fastify, { type FastifyInstance } from 'fastify';
import { execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

import { buildApp } from '../server/src/app';
import { compressAnswers } from '../server/src/plugins/compression';
import { productionServices } from '../server/src/services';
import { loadSettings } from '../server/src/settings';
import { confirmAddress, registerDevice, uploadProjects } from './lib/devices';
import { benchDir, binDir } from './lib/paths';
import { randomInt, seededRandom } from './lib/random';
import { finish, type Check } from './lib/report';
import type { SequenceSpec, Step } from './lib/sequenceLoad';
import { median } from './lib/timing';

const run = promisify(execFile);

const DEVICE = 'bench-device-1';
const CONNECTIONS = 10;
// What Chromium on a phone sends.
const ACCEPT_ENCODING = 'gzip, deflate, br, zstd';
const SECONDS = 2;
// Bare route and backend take turns, and each turn of the backend is set against the bare
// route's turn just before it, so a noisy moment of the machine falls on both sides of a ratio;
// the median of those ratios leaves out the turns a neighbour's burst fell on.
const ROUNDS = 7;
const WINDOWS_PER_ROOM = 12;
const STALLED_UPLOADS = 300;
// The server's resident memory may grow this much while the uploads stall.
const STALLED_MEMORY_MB = 100;
// A catalogue read while they stall must be answered within this time.
const STALLED_READ_MS = 1000;
const EXPORTS_AT_ONCE = 10;
const EXPORT_RECORDS = 5000;
// What ten exports at once may add to the time of a catalogue read.
const EXPORT_DELAY_MS = 50;

// A project list of about the given size, in the form the application uploads. Sizes, films,
// notes and times differ from window to window as they do in an installer's list, so that the
// list compresses about as well as a real one (about ten to one), not far better.
function projectList(bytes: number): string {
  const random = seededRandom(bytes);
  const notes = ['', '', '', 'South facing, "low-e" glass', 'Behind the radiator', 'Sash cord broken', 'Ladder needed'];
  let time = Date.parse('2024-05-01T09:30:00.000Z');
  const date = () => {
    time += randomInt(random, 20, 900) * 1000;
    return new Date(time).toISOString();
  };
  const projects: unknown[] = [];
  let size = 2;
  for (let p = 0; size < bytes; p += 1) {
    const rooms = Array.from({ length: 6 }, (_, r) => ({
      name: `Room ${r + 1}`,
      date: date(),
      windows: Array.from({ length: WINDOWS_PER_ROOM }, (_, w) => ({
        name: `Window ${w + 1}`,
        qtyPanes: String(randomInt(random, 1, 4)),
        glassId: 1 + ((p + r) % 8),
        filmId: randomInt(random, 1, 4) + (p % 16),
        width: randomInt(random, 30, 300) * 5,
        height: randomInt(random, 30, 240) * 5,
        notes: notes[randomInt(random, 0, notes.length - 1)],
        date: date(),
      })),
    }));
    const project = {
      id: p + 1,
      name: `Project ${p + 1}`,
      company: 'Clear View Films',
      customer: `Customer ${p + 1}`,
      phone: `555 0${randomInt(random, 100, 999)}`,
      countryId: 840,
      state: 'CA',
      city: 'San Diego',
      street: `${randomInt(random, 1, 999)} Harbour Drive`,
      rooms,
      date: date(),
    };
    size += JSON.stringify(project).length + 1;
    projects.push(project);
  }
  return JSON.stringify(projects);
}

// An export of a project of thousands of windows, as the application sends it: full-precision
// figures of the imperial system, the way they come out of the unit conversion.
function exportBody(records: number): string {
  return JSON.stringify({
    records: Array.from({ length: records }, (_, index) => ({
      room: `Room ${1 + (index % 40)}`,
      calcRes: {
        filmWidth: 49.21259842519685,
        filmHeight: 33.46456692913386,
        glazingArea: 10.333353332040002,
        filmArea: 11.437478875,
        window: {
          name: `Window ${index + 1}`,
          qtyPanes: String(1 + (index % 3)),
          glassId: 1 + (index % 8),
          filmId: 1 + (index % 20),
          width: 47.24409448818898,
          height: 31.496062992125985,
          notes: index % 4 === 0 ? 'South facing, low-e glass' : '',
          date: '2024-05-01T09:30:00.000Z',
        },
        roll: { id: 5, width: 60, length: 100, measurementsSystem: 1 },
        num: 0.023,
      },
    })),
    project: 'Harbour offices',
    mail: 'ann@example.com',
  });
}

interface Load {
  requests: number;
  p99: number;
  // Bytes received per second, headers included.
  bytes: number;
  failures: number;
}

async function load(url: string, options: { method?: string; bodyFile?: string; token: string; deviceKey: string }): Promise<Load> {
  const args = ['-j', '-c', String(CONNECTIONS), '-d', String(SECONDS), '-H', `authorization=Bearer ${options.token}`];
  args.push('-H', `x-device-key=${options.deviceKey}`, '-H', `accept-encoding=${ACCEPT_ENCODING}`);
  if (options.method) args.push('-m', options.method);
  if (options.bodyFile) args.push('-H', 'content-type=application/json', '-i', options.bodyFile);
  const { stdout } = await run(path.join(binDir, 'autocannon'), [...args, url], { maxBuffer: 16 * 1024 * 1024 });
  const result = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p99: number };
    throughput: { average: number };
    non2xx: number;
    errors: number;
    timeouts: number;
  };
  return {
    requests: result.requests.average,
    p99: result.latency.p99,
    bytes: result.throughput.average,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

// Each of the connections repeats its own steps in turn, from a process of its own.
async function sequenceLoad(origin: string, connections: Step[][], work: string): Promise<Load> {
  const specFile = path.join(work, 'sequence.json');
  const spec: SequenceSpec = { origin, seconds: SECONDS, connections };
  writeFileSync(specFile, JSON.stringify(spec));
  const { stdout } = await run(process.execPath, ['--import', 'tsx', path.join(benchDir, 'lib', 'sequenceLoad.ts'), specFile], {
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Load;
}

function combined(loads: Load[]): Load {
  return {
    requests: median(loads.map((one) => one.requests)),
    p99: Math.max(...loads.map((one) => one.p99)),
    bytes: median(loads.map((one) => one.bytes)),
    failures: loads.reduce((sum, one) => sum + one.failures, 0),
  };
}

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

interface Answer {
  status: number;
  type: string;
  body: Buffer;
}

async function answer(url: string, token: string, body?: string, deviceKey = ''): Promise<Answer> {
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'x-device-key': deviceKey },
    body,
  });
  const answered = {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: Buffer.from(await response.arrayBuffer()),
  };
  if (answered.status !== 200) throw new Error(`${url} answered ${answered.status}: ${answered.body.toString()}`);
  return answered;
}

async function dropSchema(url: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${client.escapeIdentifier(schema)} CASCADE`);
  } finally {
    await client.end();
  }
}

// Bytes per answer as they came over the wire, headers included: the median turn's.
function received(loads: Load[]): string {
  const bytes = median(loads.map((one) => one.bytes / one.requests));
  return bytes < 10 * 1024 ? `${bytes.toFixed(0)} bytes` : `${(bytes / 1024).toFixed(1)} KB`;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(0)} MB`;
}

function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

// The time of one catalogue read, answer read whole.
async function timedRead(url: string, token: string): Promise<number> {
  const start = performance.now();
  const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`${url} answered ${response.status} while the server was under attack`);
  return performance.now() - start;
}

// Uploads of the largest body from many addresses, each stopped before its last byte, as an
// attacker who knows the public token can send them.
async function stalledUploads(base: string, token: string, bodyLimit: number): Promise<{ checks: Check[]; figures: string[] }> {
  collectGarbage();
  const rssStart = process.memoryUsage().rss;
  let rssPeak = rssStart;
  const sample = setInterval(() => {
    rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
  }, 50);
  const { port } = new URL(base);
  const attacker = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(benchDir, 'lib', 'stalledUploads.ts'),
      port,
      String(STALLED_UPLOADS),
      String(bodyLimit),
      '/Projects/updateUserProjects/any-device',
      token,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise((resolve) => attacker.once('exit', resolve));
  try {
    await new Promise<void>((resolve, reject) => {
      attacker.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('ready')) resolve();
      });
      attacker.once('exit', (code) => reject(new Error(`the stalled uploads ended early (exit ${code})`)));
    });
    const read = await timedRead(`${base}/Data/getGlasses`, token);
    // The memory a while later, once every stalled body has gone as far as it was let.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const growth = rssPeak - rssStart;
    return {
      checks: [
        {
          name: `server memory while ${STALLED_UPLOADS} uploads stall`,
          ratio: growth / (STALLED_MEMORY_MB * 1024 * 1024),
          bound: 'at most',
          target: 1,
          detail: `resident ${megabytes(rssStart)} before, peak ${megabytes(rssPeak)}: ${megabytes(growth)} more against ${STALLED_MEMORY_MB} MB allowed`,
        },
        {
          name: `catalogue read while ${STALLED_UPLOADS} uploads stall`,
          ratio: read / STALLED_READ_MS,
          bound: 'at most',
          target: 1,
          detail: `answered in ${read.toFixed(1)} ms against ${STALLED_READ_MS} ms allowed`,
        },
      ],
      figures: [
        `stalled uploads: ${STALLED_UPLOADS} connections from 127.0.0.2 and up, each sending all but the last byte of a ${megabytes(bodyLimit)} body`,
      ],
    };
  } finally {
    clearInterval(sample);
    attacker.kill('SIGTERM');
    await exited;
  }
}

// Catalogue reads one after the other, while ten exports of thousands of windows run, against
// the same reads with nothing else going on. The exports are sent by a process of their own.
async function exportDelay(
  base: string,
  token: string,
  deviceId: string,
  deviceKey: string,
  work: string,
): Promise<{ checks: Check[]; figures: string[] }> {
  const body = exportBody(EXPORT_RECORDS);
  const bodyFile = path.join(work, 'export.json');
  writeFileSync(bodyFile, body);
  const url = `${base}/Projects/exportProjectToExcel/${deviceId}`;
  const send = async (count: number) => {
    const { stdout } = await run(process.execPath, [
      '--import',
      'tsx',
      path.join(benchDir, 'lib', 'sendExports.ts'),
      url,
      String(count),
      bodyFile,
      token,
      deviceKey,
    ]);
    const statuses = JSON.parse(stdout) as number[];
    if (statuses.some((status) => status !== 200)) throw new Error(`exports answered ${statuses.join(', ')}`);
  };
  // The export workers start with the first export.
  await send(1);
  const readUrl = `${base}/Data/getGlasses`;
  const idle: number[] = [];
  for (let read = 0; read < 200; read += 1) idle.push(await timedRead(readUrl, token));
  const busy: number[] = [];
  let running = true;
  const started = performance.now();
  const exports = send(EXPORTS_AT_ONCE).finally(() => {
    running = false;
  });
  while (running) busy.push(await timedRead(readUrl, token));
  await exports;
  const took = performance.now() - started;
  const slowest = Math.max(...busy);
  const delay = slowest - median(idle);
  return {
    checks: [
      {
        name: `delay of a catalogue read by ${EXPORTS_AT_ONCE} exports of ${EXPORT_RECORDS} windows`,
        ratio: Math.max(0, delay) / EXPORT_DELAY_MS,
        bound: 'at most',
        target: 1,
        detail:
          `slowest of ${busy.length} reads during the exports ${slowest.toFixed(1)} ms, median idle read ` +
          `${median(idle).toFixed(2)} ms: ${delay.toFixed(1)} ms more against ${EXPORT_DELAY_MS} ms allowed`,
      },
    ],
    figures: [
      `exports: ${EXPORTS_AT_ONCE} at once of ${EXPORT_RECORDS} windows (${megabytes(body.length)} each, sent from a process of their own) took ${(took / 1000).toFixed(1)} s`,
    ],
  };
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vitrolan-bench-backend-'));
  const token = randomBytes(16).toString('hex');
  const apps: FastifyInstance[] = [];
  const cleanUp: (() => Promise<void>)[] = [];
  try {
    // Request logs are off here and on the bare route alike; the bench measures the handling.
    // With DATABASE_URL set the backend keeps its data in PostgreSQL, in a schema of this run.
    const database = process.env.DATABASE_URL
      ? { DATABASE_URL: process.env.DATABASE_URL, DATABASE_SCHEMA: `bench_${token.slice(0, 12)}` }
      : {};
    const { settings } = loadSettings({
      DATA_DIR: path.join(work, 'data'),
      API_TOKEN: token,
      LOG_LEVEL: 'warn',
      WEB_DIR: path.join(work, 'none'),
      // The bench mails many exports from one device and address.
      MAIL_RATE_LIMIT: '1000',
      // And registers a device for each connection of the upload and download load.
      REGISTRATION_RATE_LIMIT: '1000',
      ...database,
    });
    if (settings.databaseUrl) cleanUp.push(() => dropSchema(settings.databaseUrl!, settings.databaseSchema!));
    const app = await buildApp(settings, productionServices);
    apps.push(app);
    const base = await listen(app);

    const device = await registerDevice(base, token, DEVICE);
    // Its exports go to another address, which only a confirmed address may mail.
    await confirmAddress(base, token, device, path.join(settings.dataDir, 'outbox'));
    const { key: deviceKey } = device;
    const bigList = projectList(1024 * 1024);
    const smallList = projectList(100 * 1024);
    await uploadProjects(base, token, device, bigList);
    const uploadBody = path.join(work, 'upload.json');
    writeFileSync(uploadBody, JSON.stringify(smallList));

    // A second device keeps the 1 MB list, since the upload load replaces the first one's.
    const readerDevice = await registerDevice(base, token, `${DEVICE}-reader`);
    const { deviceId: reader, key: readerKey } = readerDevice;
    await uploadProjects(base, token, readerDevice, bigList);

    // Phones of their own, each uploading its list and downloading it right after, as the
    // application does when it saves: every download finds a list the answers were not made from.
    const phones: Step[][] = [];
    for (let phone = 1; phone <= CONNECTIONS; phone += 1) {
      const id = `${DEVICE}-phone-${phone}`;
      const { key } = await registerDevice(base, token, id);
      const headers = { authorization: `Bearer ${token}`, 'x-device-key': key, 'accept-encoding': ACCEPT_ENCODING };
      phones.push([
        {
          method: 'POST',
          path: `/Projects/updateUserProjects/${id}`,
          headers: { ...headers, 'content-type': 'application/json' },
          bodyFile: uploadBody,
        },
        { method: 'GET', path: `/Projects/getUserProjects/${id}`, headers },
      ]);
    }

    const glasses = await answer(`${base}/Data/getGlasses`, token);
    const projects = await answer(`${base}/Projects/getUserProjects/${reader}`, token, undefined, readerKey);
    const uploaded = await answer(`${base}/Projects/updateUserProjects/${DEVICE}`, token, JSON.stringify(smallList), deviceKey);
    const downloaded = await answer(`${base}/Projects/getUserProjects/${DEVICE}`, token, undefined, deviceKey);

    const bare = Fastify({ logger: false, bodyLimit: settings.bodyLimit });
    apps.push(bare);
    await compressAnswers(bare);
    const same = (fixed: Answer) => async (_request: unknown, reply: { type(type: string): { send(body: Buffer): unknown } }) =>
      reply.type(fixed.type).send(fixed.body);
    bare.get('/glasses', same(glasses));
    bare.get('/projects', same(projects));
    bare.post('/projects', same(uploaded));
    bare.get('/projects/small', same(downloaded));
    const bareBase = await listen(bare);
    const barePhones = phones.map((steps) =>
      steps.map((step) => ({ ...step, path: step.method === 'POST' ? '/projects' : '/projects/small' })),
    );

    // First, while the server's memory is still near what it started with.
    const stalled = await stalledUploads(base, token, settings.bodyLimit);

    const rssBefore = process.memoryUsage().rss;
    const upload = { token, method: 'POST', bodyFile: uploadBody, deviceKey };
    const cases = [
      {
        name: 'getGlasses',
        target: 0.7,
        real: () => load(`${base}/Data/getGlasses`, { token, deviceKey: '' }),
        bare: () => load(`${bareBase}/glasses`, { token, deviceKey: '' }),
      },
      {
        name: 'getUserProjects of a 1 MB list',
        target: 0.5,
        real: () => load(`${base}/Projects/getUserProjects/${reader}`, { token, deviceKey: readerKey }),
        bare: () => load(`${bareBase}/projects`, { token, deviceKey: readerKey }),
      },
      {
        name: 'updateUserProjects of a 100 KB list',
        target: 0.5,
        real: () => load(`${base}/Projects/updateUserProjects/${DEVICE}`, upload),
        bare: () => load(`${bareBase}/projects`, upload),
      },
      {
        name: `updateUserProjects then getUserProjects of a 100 KB list, ${CONNECTIONS} devices`,
        target: 0.5,
        real: () => sequenceLoad(base, phones, work),
        bare: () => sequenceLoad(bareBase, barePhones, work),
      },
    ];
    const checks: Check[] = [...stalled.checks];
    const figures: string[] = [
      ...stalled.figures,
      `answers: getGlasses ${glasses.body.length} bytes, getUserProjects ${projects.body.length} bytes (after an upload of the 100 KB list ${downloaded.body.length} bytes), before compression; uploaded body ${JSON.stringify(smallList).length} bytes`,
    ];
    let rssPeak = rssBefore;
    const sample = setInterval(() => {
      rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
    }, 100);
    try {
      for (const entry of cases) {
        const bareLoads: Load[] = [];
        const realLoads: Load[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          bareLoads.push(await entry.bare());
          realLoads.push(await entry.real());
        }
        const bareLoad = combined(bareLoads);
        const realLoad = combined(realLoads);
        if (realLoad.failures || bareLoad.failures) {
          throw new Error(`${entry.name}: ${realLoad.failures} failed requests to the backend, ${bareLoad.failures} to the bare route`);
        }
        checks.push({
          name: `${entry.name}, requests per second`,
          ratio: median(realLoads.map((real, round) => real.requests / bareLoads[round].requests)),
          bound: 'at least',
          target: entry.target,
          detail:
            `${realLoad.requests.toFixed(0)}/s (p99 ${realLoad.p99} ms) against ${bareLoad.requests.toFixed(0)}/s (p99 ${bareLoad.p99} ms) for the bare route; ` +
            `${received(realLoads)} received per answer, ${received(bareLoads)} from the bare route`,
        });
      }
    } finally {
      clearInterval(sample);
    }
    const memory = process.memoryUsage();
    figures.push(
      `server process memory: resident ${megabytes(rssBefore)} before the load, peak ${megabytes(rssPeak)}, ` +
        `${megabytes(memory.rss)} after; JavaScript heap ${megabytes(memory.heapUsed)} used`,
      `load: ${CONNECTIONS} connections, ${ROUNDS} turns of ${SECONDS} s per route, on 127.0.0.1, accepting "${ACCEPT_ENCODING}"; the ratio is the median of the turns' ratios, requests per second the median turn's, p99 the worst turn's`,
    );
    const exported = await exportDelay(base, token, DEVICE, deviceKey, work);
    checks.push(...exported.checks);
    figures.push(...exported.figures);
    finish({ bench: `Backend on loopback (${settings.databaseUrl ? 'PostgreSQL' : 'SQLite'})`, figures, checks });
  } finally {
    for (const app of apps) await app.close();
    for (const step of cleanUp) await step();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
