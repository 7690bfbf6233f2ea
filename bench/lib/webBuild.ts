import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { binDir } from './paths';

// The bundler's cache keeps the EXPO_PUBLIC_ settings inlined by an earlier build, which would
// give the application a stale token: every request refused, and a registration screen drawn
// after a failed start-up. --clear makes each build read this run's settings.
// Source maps, when asked for, tell what the bundles are made of.
export function exportWeb(projectDir: string, outputDir: string, env: Record<string, string>, sourceMaps = false): void {
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync(path.join(binDir, 'expo'), args, {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`The web build of ${projectDir} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

function javaScriptFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(folder, name))
    .filter((file) => file.endsWith('.js') && statSync(file).isFile());
}

// The JavaScript of a build, before and after the strongest gzip.
export function javaScriptSize(buildDir: string): { raw: number; gzipped: number } {
  let raw = 0;
  let gzipped = 0;
  for (const file of javaScriptFiles(buildDir)) {
    const content = readFileSync(file);
    raw += content.length;
    gzipped += gzipSync(content, { level: 9 }).length;
  }
  if (raw === 0) throw new Error(`No JavaScript in ${buildDir}`);
  return { raw, gzipped };
}
