import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

const repoRoot = path.resolve(here, '..', '..');
export const appDir = path.join(repoRoot, 'app');
export const serverDir = path.join(repoRoot, 'server');
// The browser tests build the web application into a folder of their own, with their own
// token, so a developer's build for `npm start` is never overwritten.
export const webBuildDir = path.join(repoRoot, 'e2e', '.web-build');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

export const TEST_TOKEN = 'browser-tests-token';
