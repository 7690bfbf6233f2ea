import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startServer } from './server.js';
import { productionServices } from './services.js';
import { loadSettings, repositoryRoot } from './settings.js';

const appDir = path.join(repositoryRoot, 'app');
const distDir = path.join(appDir, 'dist');
const SOURCES = ['src', 'index.ts', 'app.json', 'package.json'].map((name) => path.join(appDir, name));

function newestChange(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) newest = Math.max(newest, newestChange(path.join(file, entry)));
  return newest;
}

// The build holds the API token, so a build made with another token is out of date too.
function buildStampFile(dataDir: string): string {
  return path.join(dataDir, 'web-build.json');
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function buildIsCurrent(token: string, dataDir: string): boolean {
  const page = path.join(distDir, 'index.html');
  if (!existsSync(page)) return false;
  if (statSync(page).mtimeMs < Math.max(...SOURCES.map(newestChange))) return false;
  try {
    const stamp = JSON.parse(readFileSync(buildStampFile(dataDir), 'utf8')) as { tokenHash?: string };
    return stamp.tokenHash === tokenHash(token);
  } catch {
    return false;
  }
}

function buildWebApp(token: string, dataDir: string): void {
  console.log('Building the web application (npx expo export --platform web)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_TOKEN: token, EXPO_PUBLIC_API_URL: '' },
  });
  if (result.status !== 0) {
    throw new Error(`The web build failed (${result.error?.message ?? `exit status ${result.status}`})`);
  }
  writeFileSync(buildStampFile(dataDir), JSON.stringify({ tokenHash: tokenHash(token), builtAt: new Date().toISOString() }), {
    mode: 0o600,
  });
}

const { settings, token } = loadSettings();
if (!buildIsCurrent(token.token, settings.dataDir)) buildWebApp(token.token, settings.dataDir);
await startServer(settings, token, productionServices);
