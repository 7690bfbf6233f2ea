import { spawnSync } from 'node:child_process';

import { appDir, TEST_TOKEN, webBuildDir } from './paths';

// Builds the web application once for a whole run of the browser tests. The bundler's cache
// is cleared because it keeps the EXPO_PUBLIC_ settings of an earlier build.
export function buildWeb(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webBuildDir], {
    cwd: appDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_URL: '',
      EXPO_PUBLIC_API_TOKEN: TEST_TOKEN,
    },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
}

if (process.argv[1] && process.argv[1].endsWith('buildWeb.ts')) buildWeb();
