/*
 * Derives the benches' absolute folders from this module's own location, so they hold whatever
 * directory a bench is started from.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const benchDir = path.resolve(here, '..');
const repoRoot = path.resolve(benchDir, '..');
export const appDir = path.join(repoRoot, 'app');
export const serverDir = path.join(repoRoot, 'server');
export const blankAppDir = path.join(benchDir, 'blank-app');
export const binDir = path.join(repoRoot, 'node_modules', '.bin');
