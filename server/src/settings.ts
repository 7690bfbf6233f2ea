import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Requests allowed in a window of time, per counted key (a device, a client address, a mailbox).
export interface RateLimit {
  max: number;
  windowMs: number;
}

interface TimeLimits {
  // Time for a request to arrive whole, headers and body.
  requestMs: number;
  // Time for a request's headers to arrive.
  headersMs: number;
  // Time an open connection may wait for its next request.
  idleMs: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  // Read from API_TOKEN, or from the token file under dataDir; see resolveApiToken.
  apiToken: string;
  // Base of absolute links; when unset the address the server listens on is used.
  publicUrl: string | undefined;
  smtpUrl: string | undefined;
  mailFrom: string;
  contactTo: string;
  contactUsMail: string;
  // Largest project list upload, in bytes; the other routes have limits of their own.
  bodyLimit: number;
  // Bytes of request bodies held in memory at once, over all requests; further bodies wait.
  bodyMemoryLimit: number;
  timeLimits: TimeLimits;
  // Open connections allowed from one client address.
  connectionsPerClient: number;
  // Proxies whose forwarded client address is believed: their addresses, or the number of hops.
  trustProxy: string[] | number | undefined;
  // Mails per device, per client address and per recipient.
  mailRateLimit: RateLimit;
  registrationRateLimit: RateLimit;
  // Move codes, and codes to claim a key or recover a registration, asked for and tried, per
  // device and per client address.
  moveRateLimit: RateLimit;
  // Codes mailed to one mailbox.
  codeMailLimit: RateLimit;
  // Mails to others than the installer and the operator: for the whole service in an hour, and
  // for one device in a day.
  thirdPartyMailLimit: RateLimit;
  deviceMailLimit: RateLimit;
  // Connection, greeting and socket timeouts of the SMTP server.
  smtpTimeoutMs: number;
  // How long the database may take to connect or to answer before the request is refused.
  databaseTimeoutMs: number;
  webDir: string;
  logLevel: string;
  // A PostgreSQL address to use instead of the SQLite file under dataDir, and its schema.
  databaseUrl: string | undefined;
  databaseSchema: string | undefined;
  // How long a stopping server keeps serving, answering readiness 503, before it stops accepting.
  shutdownGraceMs: number;
  // The token a metrics scrape must carry; without it there are no metrics.
  metricsToken: string | undefined;
  // The key of the hashes that stand for devices in the log; see resolveLogHashSecret.
  logHashSecret: string;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repositoryRoot = path.resolve(serverRoot, '..');

export const TOKEN_FILE_NAME = 'api-token';
const LOG_HASH_SECRET_FILE_NAME = 'log-hash-secret';

function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  if (!/^[0-9]+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

function duration(env: NodeJS.ProcessEnv, name: string, fallback: number, most = Infinity): number {
  const value = whole(env, name, fallback);
  if (value === 0 || value > most) throw new Error(`${name} must be between 1 and ${most} milliseconds, got ${value}`);
  return value;
}

// Off unless set: a number of hops, or a comma-separated list of addresses, ranges (10.0.0.0/8)
// and the names loopback, linklocal and uniquelocal.
function trustedProxies(env: NodeJS.ProcessEnv): string[] | number | undefined {
  const value = text(env, 'TRUST_PROXY');
  if (value === undefined) return undefined;
  if (/^[0-9]+$/.test(value)) return Number(value);
  const list = value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (!list.length || list.some((entry) => !/^([0-9A-Fa-f.:/]+|loopback|linklocal|uniquelocal)$/.test(entry))) {
    throw new Error(`TRUST_PROXY must be a number of hops or a list of addresses, got "${value}"`);
  }
  return list;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Settings without the token and the log's hash key: reading them has no side effects.
export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  cwd = process.cwd(),
): Omit<Settings, 'apiToken' | 'logHashSecret'> & { apiToken: string | undefined; logHashSecret: string | undefined } {
  const publicUrl = text(env, 'PUBLIC_URL');
  return {
    port: whole(env, 'PORT', 8080),
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: path.resolve(cwd, text(env, 'DATA_DIR') ?? 'data'),
    apiToken: text(env, 'API_TOKEN'),
    publicUrl: publicUrl ? withoutTrailingSlash(publicUrl) : undefined,
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? 'Vitrolan <no-reply@localhost>',
    contactTo: text(env, 'CONTACT_TO') ?? 'contact@vitrolan.com',
    contactUsMail: text(env, 'CONTACT_US_MAIL') ?? 'info@vitrolan.com',
    bodyLimit: whole(env, 'BODY_LIMIT', 5 * 1024 * 1024),
    bodyMemoryLimit: whole(env, 'BODY_MEMORY_LIMIT', 32 * 1024 * 1024),
    timeLimits: {
      requestMs: duration(env, 'REQUEST_TIMEOUT_MS', MINUTE),
      headersMs: duration(env, 'HEADERS_TIMEOUT_MS', 10 * 1000),
      idleMs: duration(env, 'IDLE_TIMEOUT_MS', 72 * 1000),
    },
    connectionsPerClient: whole(env, 'CONNECTIONS_PER_CLIENT', 64),
    trustProxy: trustedProxies(env),
    mailRateLimit: {
      max: whole(env, 'MAIL_RATE_LIMIT', 20),
      windowMs: duration(env, 'MAIL_RATE_WINDOW_MS', HOUR),
    },
    registrationRateLimit: {
      max: whole(env, 'REGISTRATION_RATE_LIMIT', 10),
      windowMs: duration(env, 'REGISTRATION_RATE_WINDOW_MS', HOUR),
    },
    moveRateLimit: {
      max: whole(env, 'MOVE_RATE_LIMIT', 10),
      windowMs: duration(env, 'MOVE_RATE_WINDOW_MS', 15 * MINUTE),
    },
    codeMailLimit: {
      max: whole(env, 'CODE_MAIL_LIMIT', 3),
      windowMs: duration(env, 'CODE_MAIL_WINDOW_MS', 24 * HOUR),
    },
    thirdPartyMailLimit: { max: whole(env, 'THIRD_PARTY_MAIL_LIMIT_PER_HOUR', 500), windowMs: HOUR },
    deviceMailLimit: { max: whole(env, 'DEVICE_MAIL_LIMIT_PER_DAY', 100), windowMs: 24 * HOUR },
    smtpTimeoutMs: duration(env, 'SMTP_TIMEOUT_MS', 30 * 1000, 30 * 1000),
    databaseTimeoutMs: duration(env, 'DATABASE_TIMEOUT_MS', 5 * 1000),
    webDir: path.resolve(cwd, text(env, 'WEB_DIR') ?? path.join(repositoryRoot, 'app', 'dist')),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    databaseUrl: text(env, 'DATABASE_URL'),
    databaseSchema: text(env, 'DATABASE_SCHEMA'),
    shutdownGraceMs: whole(env, 'SHUTDOWN_GRACE_MS', 10 * 1000),
    metricsToken: text(env, 'METRICS_TOKEN'),
    logHashSecret: text(env, 'LOG_HASH_SECRET'),
  };
}

export interface ResolvedToken {
  token: string;
  // The file the token was read from or written to; absent when it came from API_TOKEN.
  file?: string;
  generated: boolean;
}

// API_TOKEN has no built-in value: without it the first start makes a random token and keeps it
// under the data directory, readable by the owner only, so later starts and the web build reuse it.
function resolveApiToken(dataDir: string, fromEnvironment: string | undefined): ResolvedToken {
  return resolveSecret(dataDir, TOKEN_FILE_NAME, fromEnvironment);
}

// The same for the key of the log's device hashes, which only has to stay the same from start to
// start (and be shared by instances writing to one log, through LOG_HASH_SECRET).
function resolveLogHashSecret(dataDir: string, fromEnvironment: string | undefined): ResolvedToken {
  return resolveSecret(dataDir, LOG_HASH_SECRET_FILE_NAME, fromEnvironment);
}

// The log's hash key as the running server has it, without making one: null when there is none yet.
export function readLogHashSecret(settings: { dataDir: string; logHashSecret: string | undefined }): string | null {
  if (settings.logHashSecret) return settings.logHashSecret;
  return readSecretFile(path.join(settings.dataDir, LOG_HASH_SECRET_FILE_NAME)) ?? null;
}

function readSecretFile(file: string): string | undefined {
  if (!existsSync(file)) return undefined;
  return readFileSync(file, 'utf8').trim() || undefined;
}

function resolveSecret(dataDir: string, fileName: string, fromEnvironment: string | undefined): ResolvedToken {
  if (fromEnvironment) return { token: fromEnvironment, generated: false };
  const file = path.join(dataDir, fileName);
  const kept = readSecretFile(file);
  if (kept) return { token: kept, file, generated: false };
  ensureDataDir(dataDir);
  const token = randomBytes(32).toString('base64url');
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return { token, file, generated: true };
}

export function ensureDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): { settings: Settings; token: ResolvedToken } {
  const partial = readSettings(env, cwd);
  ensureDataDir(partial.dataDir);
  const token = resolveApiToken(partial.dataDir, partial.apiToken);
  const logHashSecret = resolveLogHashSecret(partial.dataDir, partial.logHashSecret).token;
  return { settings: { ...partial, apiToken: token.token, logHashSecret }, token };
}
