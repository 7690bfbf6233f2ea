import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// What the web export reads: the code, the configuration, the page's template and static files,
// and the favicon's picture.
const SOURCES = ['src', 'index.ts', 'app.json', 'package.json', 'public', 'assets'];

function newestChange(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) newest = Math.max(newest, newestChange(path.join(file, entry)));
  return newest;
}

// The build holds the API token, so a build made with another token is out of date too.
function stampFile(dataDir: string): string {
  return path.join(dataDir, 'web-build.json');
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function webBuildIsCurrent(appDir: string, token: string, dataDir: string): boolean {
  const page = path.join(appDir, 'dist', 'index.html');
  if (!existsSync(page)) return false;
  if (statSync(page).mtimeMs < Math.max(...SOURCES.map((name) => newestChange(path.join(appDir, name))))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampFile(dataDir), 'utf8')) as { tokenHash?: string };
    return stamp.tokenHash === tokenHash(token);
  } catch {
    return false;
  }
}

export function recordWebBuild(token: string, dataDir: string): void {
  writeFileSync(stampFile(dataDir), JSON.stringify({ tokenHash: tokenHash(token), builtAt: new Date().toISOString() }), {
    mode: 0o600,
  });
}

// The web app is served by this server, so it reaches the API on its own origin (an empty API_URL).
export function buildWebApp(appDir: string, token: string, dataDir: string): void {
  console.log('Building the web application (npx expo export --platform web)...');
  // The bundler's cache keeps the settings inlined by an earlier build; --clear makes it read them anew.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_TOKEN: token, EXPO_PUBLIC_API_URL: '' },
  });
  if (result.status !== 0) {
    throw new Error(`The web build failed (${result.error?.message ?? `exit status ${result.status}`})`);
  }
  recordWebBuild(token, dataDir);
}
