import { simpleParser } from 'mailparser';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, unlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { serverDir, TEST_TOKEN, webBuildDir } from './paths';

const LISTENING = /Vitrolan server listening on (http:\/\/[^\s]+)/;

export interface System {
  baseUrl: string;
  dataDir: string;
  token: string;
  // The key of each device, made for it before its first request as the application makes one
  // (or handed over by the server), as the application keeps it.
  deviceKeys: Map<string, string>;
  // Stops the server; the data folder stays, so start() brings the same system back.
  stop(): Promise<void>;
  start(): Promise<void>;
  // Contents of the mails the server has written to its outbox, oldest first.
  outbox(): Promise<string[]>;
  // Calls the backend's API with the token and, for a device, its key, as the application does; a
  // key the answer hands over is kept.
  api(method: 'GET' | 'POST', pathName: string, body?: unknown): Promise<{ status: number; body: unknown; headers: Headers }>;
  // Runs support's release command for a device, with this system's settings.
  releaseDeviceKey(deviceId: string): Promise<void>;
  // Stops the server and removes its data folder.
  dispose(): Promise<void>;
}

function spawnServer(dataDir: string, port: number): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      API_TOKEN: TEST_TOKEN,
      WEB_DIR: webBuildDir,
      SMTP_URL: '',
      LOG_LEVEL: 'warn',
      // Nothing balances these servers: a stop need not wait for one to take them out.
      SHUTDOWN_GRACE_MS: '0',
      // The harness registers many devices with one address and confirms each from this machine.
      CODE_MAIL_LIMIT: '1000',
      MOVE_RATE_LIMIT: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The server did not start in time:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, baseUrl: match[1] });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
  });
}

// The device a request is for: the device segment of a device-bound path, or the registration's DeviceId.
function deviceOf(pathName: string, body: unknown): string | undefined {
  const inPath = /^\/(?:Account|Data|Projects|Move|Prices|Stock)\/[^/]+\/([^/?]+)/.exec(pathName);
  if (inPath) return decodeURIComponent(inPath[1]);
  const deviceId = (body as { DeviceId?: unknown } | undefined)?.DeviceId;
  return pathName === '/Account/register' && typeof deviceId === 'string' ? deviceId : undefined;
}

export async function startSystem(): Promise<System> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'vitrolan-e2e-'));
  const started = await spawnServer(dataDir, 0);
  const { baseUrl } = started;
  let { child } = started;
  let current: ChildProcess | null = child;
  const port = Number(new URL(baseUrl).port);

  const system: System = {
    baseUrl,
    dataDir,
    token: TEST_TOKEN,
    deviceKeys: new Map(),
    async stop() {
      await stopChild(current);
      current = null;
    },
    async start() {
      if (current) return;
      ({ child } = await spawnServer(dataDir, port));
      current = child;
    },
    async outbox() {
      const folder = path.join(dataDir, 'outbox');
      const names = (await readdir(folder).catch(() => [] as string[])).filter((n) => n.endsWith('.eml')).sort();
      return Promise.all(names.map((n) => readFile(path.join(folder, n), 'utf8')));
    },
    async api(method, pathName, body) {
      const deviceId = deviceOf(pathName, body);
      let key = deviceId === undefined ? undefined : system.deviceKeys.get(deviceId);
      if (deviceId !== undefined && key === undefined) {
        key = randomBytes(32).toString('base64url');
        system.deviceKeys.set(deviceId, key);
      }
      const response = await fetch(baseUrl + pathName, {
        method,
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${TEST_TOKEN}`,
          ...(key ? { 'X-Device-Key': key } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const handed = response.headers.get('X-Device-Key');
      if (deviceId !== undefined && handed) system.deviceKeys.set(deviceId, handed);
      const text = await response.text();
      return { status: response.status, body: text ? JSON.parse(text) : undefined, headers: response.headers };
    },
    releaseDeviceKey(deviceId) {
      return new Promise((resolve, reject) => {
        execFile(
          process.execPath,
          ['--import', 'tsx', 'src/tools/releaseDeviceKey.ts', deviceId],
          { cwd: serverDir, env: { ...process.env, DATA_DIR: dataDir, API_TOKEN: TEST_TOKEN } },
          (error, _stdout, stderr) => (error ? reject(new Error(`The release failed: ${stderr}`)) : resolve()),
        );
      });
    },
    async dispose() {
      await stopChild(current);
      current = null;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return system;
}

const OUTBOX = 'outbox';

// A code as the backend mails it: two groups of five characters of the move code's alphabet.
const MAILED_CODE = /[23456789ABCDEFGHJKLMNPQRSTUVWXYZ]{5}-[23456789ABCDEFGHJKLMNPQRSTUVWXYZ]{5}/;

// The code of the newest mail in the outbox, which the test reads as the installer would.
export async function newestCode(system: System): Promise<string> {
  const mails = await system.outbox();
  const code = MAILED_CODE.exec((await simpleParser(mails.at(-1) ?? '')).text ?? '')?.[0];
  if (!code) throw new Error('The newest mail holds no code');
  return code;
}

// Registers a device directly on the backend, so a test can start as a registered installer; the
// key it is handed goes into the page of that device (see openPage). Unless told not to, its
// address is confirmed with the code the registration mailed, as the installer does, and that
// mail, read, is taken out of the outbox.
export async function registerDevice(
  system: System,
  deviceId: string,
  details: { Name?: string; Company?: string; CountryId?: number; Email?: string; confirm?: boolean } = {},
): Promise<unknown> {
  const folder = path.join(system.dataDir, OUTBOX);
  const before = new Set(await readdir(folder).catch(() => [] as string[]));
  const { status, body } = await system.api('POST', '/Account/register', {
    DeviceId: deviceId,
    Name: details.Name ?? 'Alex Installer',
    Company: details.Company ?? 'Clear View Films',
    CountryId: details.CountryId ?? 840,
    Email: details.Email ?? 'alex@example.com',
  });
  if (status !== 200) throw new Error(`Registration failed with ${status}: ${JSON.stringify(body)}`);
  if (details.confirm === false || (body as { MailConfirmed?: boolean }).MailConfirmed !== false) return body;
  const [mailed, ...others] = (await readdir(folder)).filter((name) => name.endsWith('.eml') && !before.has(name));
  if (!mailed || others.length) throw new Error('The registration mailed no single confirmation code');
  const file = path.join(folder, mailed);
  const code = MAILED_CODE.exec((await simpleParser(await readFile(file))).text ?? '')?.[0];
  const confirmed = await system.api('POST', `/Account/confirmMail/${encodeURIComponent(deviceId)}`, { code });
  if (confirmed.status !== 200) throw new Error(`The confirmation failed with ${confirmed.status}: ${JSON.stringify(confirmed.body)}`);
  await unlink(file);
  return confirmed.body;
}
