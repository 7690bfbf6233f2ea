/*
 * Walks one temporary app folder through a series of builds and changes, asking after each stage
 * whether the build still counts as current. File ages are set by hand through touch, so the order
 * of events does not depend on how fast the test runs. Later steps use smaller ages, which makes
 * each change newer than the one before it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { recordWebBuild, webBuildIsCurrent } from '../src/web/webBuild.ts';
import { tempDataDir } from './helpers.ts';

// Folders count as changed when a file is added or removed, so they are aged with their files.
function touch(file: string, secondsAgo: number): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, 'x');
  const when = new Date(Date.now() - secondsAgo * 1000);
  utimesSync(file, when, when);
  // Runs after the write, since adding a file renews its folder's time. For HomeScene.tsx it ages
  // home, scenes, src and app, then stops at the temporary root.
  for (let dir = path.dirname(file); dir.includes(`${path.sep}app`); dir = path.dirname(dir)) utimesSync(dir, when, when);
}

test('the web build is redone when missing, older than a source, or made with another token', (t) => {
  const root = tempDataDir(t);
  const appDir = path.join(root, 'app');
  const dataDir = path.join(root, 'data');
  mkdirSync(dataDir);
  touch(path.join(appDir, 'src', 'scenes', 'home', 'HomeScene.tsx'), 100);
  touch(path.join(appDir, 'app.json'), 100);
  assert.equal(webBuildIsCurrent(appDir, 'token-a', dataDir), false, 'no build yet');

  touch(path.join(appDir, 'dist', 'index.html'), 50);
  // Recorded once for the whole test: the later rebuilds only renew dist/index.html, and token-a
  // must still match.
  recordWebBuild('token-a', dataDir);
  assert.equal(webBuildIsCurrent(appDir, 'token-a', dataDir), true);
  assert.equal(webBuildIsCurrent(appDir, 'token-b', dataDir), false, 'another token');

  touch(path.join(appDir, 'src', 'scenes', 'home', 'HomeScene.tsx'), 10);
  assert.equal(webBuildIsCurrent(appDir, 'token-a', dataDir), false, 'a source changed after the build');
  touch(path.join(appDir, 'dist', 'index.html'), 5);
  touch(path.join(appDir, 'package.json'), 1);
  assert.equal(webBuildIsCurrent(appDir, 'token-a', dataDir), false, 'the package file changed after the build');
  touch(path.join(appDir, 'dist', 'index.html'), 0.5);
  assert.equal(webBuildIsCurrent(appDir, 'token-a', dataDir), true, 'built again');
  touch(path.join(appDir, 'public', 'manifest.webmanifest'), 0.2);
  assert.equal(webBuildIsCurrent(appDir, 'token-a', dataDir), false, "the page's static files changed after the build");
});
