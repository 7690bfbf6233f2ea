// The backend on loopback under load, each endpoint against a bare Fastify route in the same
// process that answers the same bytes. The load comes from autocannon in a process of its
// own, so it does not share the servers' event loop.
import Fastify, { type FastifyInstance } from 'fastify';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

import { buildApp } from '../server/src/app';
import { productionServices } from '../server/src/services';
import { loadSettings } from '../server/src/settings';
import { binDir } from './lib/paths';
import { finish, type Check } from './lib/report';
import { median } from './lib/timing';

const run = promisify(execFile);

const DEVICE = 'bench-device-1';
const CONNECTIONS = 10;
const SECONDS = 2;
// Bare route and backend take turns, and each turn of the backend is set against the bare
// route's turn just before it, so a noisy moment of the machine falls on both sides of a ratio;
// the median of those ratios leaves out the turns a neighbour's burst fell on.
const ROUNDS = 7;
const WINDOWS_PER_ROOM = 12;

// A project list of about the given size, in the form the application uploads.
function projectList(bytes: number): string {
  const date = '2024-05-01T09:30:00.000Z';
  const projects: unknown[] = [];
  let size = 2;
  for (let p = 0; size < bytes; p += 1) {
    const rooms = Array.from({ length: 6 }, (_, r) => ({
      name: `Room ${r + 1}`,
      date,
      windows: Array.from({ length: WINDOWS_PER_ROOM }, (_, w) => ({
        name: `Window ${w + 1}`,
        qtyPanes: String(1 + (w % 3)),
        glassId: 1 + (w % 8),
        filmId: 1 + ((p + w) % 20),
        width: 60 + ((w * 37) % 200),
        height: 40 + ((w * 53) % 180),
        notes: w % 4 === 0 ? 'South facing, "low-e" glass' : '',
        date,
      })),
    }));
    const project = {
      id: p + 1,
      name: `Project ${p + 1}`,
      company: 'Clear View Films',
      customer: `Customer ${p + 1}`,
      phone: '555 0100',
      countryId: 840,
      state: 'CA',
      city: 'San Diego',
      street: `${p + 1} Harbour Drive`,
      rooms,
      date,
    };
    size += JSON.stringify(project).length + 1;
    projects.push(project);
  }
  return JSON.stringify(projects);
}

interface Load {
  requests: number;
  p99: number;
  failures: number;
}

async function load(url: string, options: { method?: string; bodyFile?: string; token: string }): Promise<Load> {
  const args = ['-j', '-c', String(CONNECTIONS), '-d', String(SECONDS), '-H', `authorization=Bearer ${options.token}`];
  if (options.method) args.push('-m', options.method);
  if (options.bodyFile) args.push('-H', 'content-type=application/json', '-i', options.bodyFile);
  const { stdout } = await run(path.join(binDir, 'autocannon'), [...args, url], { maxBuffer: 16 * 1024 * 1024 });
  const result = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p99: number };
    non2xx: number;
    errors: number;
    timeouts: number;
  };
  return { requests: result.requests.average, p99: result.latency.p99, failures: result.non2xx + result.errors + result.timeouts };
}

function combined(loads: Load[]): Load {
  return {
    requests: median(loads.map((one) => one.requests)),
    p99: Math.max(...loads.map((one) => one.p99)),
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

async function answer(url: string, token: string, body?: string): Promise<Answer> {
  const response = await fetch(url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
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

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(0)} MB`;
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
      ...database,
    });
    if (settings.databaseUrl) cleanUp.push(() => dropSchema(settings.databaseUrl!, settings.databaseSchema!));
    const app = await buildApp(settings, productionServices);
    apps.push(app);
    const base = await listen(app);

    await answer(
      `${base}/Account/register`,
      token,
      JSON.stringify({ DeviceId: DEVICE, Name: 'Ann Fitter', Company: 'Glaze & Co', CountryId: 840, Email: 'ann@example.com' }),
    );
    const bigList = projectList(1024 * 1024);
    const smallList = projectList(100 * 1024);
    await answer(`${base}/Projects/updateUserProjects/${DEVICE}`, token, JSON.stringify(bigList));
    const uploadBody = path.join(work, 'upload.json');
    writeFileSync(uploadBody, JSON.stringify(smallList));

    // A second device keeps the 1 MB list, since the upload load replaces the first one's.
    const reader = `${DEVICE}-reader`;
    await answer(
      `${base}/Account/register`,
      token,
      JSON.stringify({ DeviceId: reader, Name: 'Bo Fitter', Company: 'Glaze & Co', CountryId: 840, Email: 'bo@example.com' }),
    );
    await answer(`${base}/Projects/updateUserProjects/${reader}`, token, JSON.stringify(bigList));

    const glasses = await answer(`${base}/Data/getGlasses`, token);
    const projects = await answer(`${base}/Projects/getUserProjects/${reader}`, token);
    const uploaded = await answer(`${base}/Projects/updateUserProjects/${DEVICE}`, token, JSON.stringify(smallList));

    const bare = Fastify({ logger: false, bodyLimit: settings.bodyLimit });
    apps.push(bare);
    const same = (fixed: Answer) => async (_request: unknown, reply: { type(type: string): { send(body: Buffer): unknown } }) =>
      reply.type(fixed.type).send(fixed.body);
    bare.get('/glasses', same(glasses));
    bare.get('/projects', same(projects));
    bare.post('/projects', same(uploaded));
    const bareBase = await listen(bare);

    const rssBefore = process.memoryUsage().rss;
    const cases = [
      { name: 'getGlasses', target: 0.7, real: `${base}/Data/getGlasses`, bare: `${bareBase}/glasses` },
      {
        name: 'getUserProjects of a 1 MB list',
        target: 0.5,
        real: `${base}/Projects/getUserProjects/${reader}`,
        bare: `${bareBase}/projects`,
      },
      {
        name: 'updateUserProjects of a 100 KB list',
        target: 0.5,
        real: `${base}/Projects/updateUserProjects/${DEVICE}`,
        bare: `${bareBase}/projects`,
        method: 'POST',
        bodyFile: uploadBody,
      },
    ];
    const checks: Check[] = [];
    const figures: string[] = [
      `answers: getGlasses ${glasses.body.length} bytes, getUserProjects ${projects.body.length} bytes; uploaded body ${JSON.stringify(smallList).length} bytes`,
    ];
    let rssPeak = rssBefore;
    const sample = setInterval(() => {
      rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
    }, 100);
    try {
      for (const entry of cases) {
        const options = { token, method: entry.method, bodyFile: entry.bodyFile };
        const bareLoads: Load[] = [];
        const realLoads: Load[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          bareLoads.push(await load(entry.bare, options));
          realLoads.push(await load(entry.real, options));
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
          detail: `${realLoad.requests.toFixed(0)}/s (p99 ${realLoad.p99} ms) against ${bareLoad.requests.toFixed(0)}/s (p99 ${bareLoad.p99} ms) for the bare route`,
        });
      }
    } finally {
      clearInterval(sample);
    }
    const memory = process.memoryUsage();
    figures.push(
      `server process memory: resident ${megabytes(rssBefore)} before the load, peak ${megabytes(rssPeak)}, ` +
        `${megabytes(memory.rss)} after; JavaScript heap ${megabytes(memory.heapUsed)} used`,
      `load: ${CONNECTIONS} connections, ${ROUNDS} turns of ${SECONDS} s per route, on 127.0.0.1; the ratio is the median of the turns' ratios, requests per second the median turn's, p99 the worst turn's`,
    );
    finish({ bench: `Backend on loopback (${settings.databaseUrl ? 'PostgreSQL' : 'SQLite'})`, figures, checks });
  } finally {
    for (const app of apps) await app.close();
    for (const step of cleanUp) await step();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
