// Runs `expo prebuild` on a copy of the application in a temporary folder, so the worktree never
// holds generated native projects, with the project template inside the installed expo package:
// no network is needed.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { appDir, repoRoot, requireFromApp } from './appProject.mts';

const run = promisify(execFile);

// What a build does not read, and the native folders a copy must not start with.
const NOT_COPIED = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

export interface ScratchPrebuild {
  dir: string;
  remove(): Promise<void>;
}

export async function prebuildScratchCopy(): Promise<ScratchPrebuild> {
  const dir = await mkdtemp(path.join(tmpdir(), 'vitrolan-prebuild-'));
  const remove = () => rm(dir, { recursive: true, force: true });
  try {
    await cp(appDir, dir, {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(path.relative(appDir, source).split(path.sep)[0]),
    });
    // The workspace's packages are installed at the repository's root.
    await symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    await run(
      process.execPath,
      [
        requireFromApp.resolve('expo/bin/cli'),
        'prebuild',
        '--no-install',
        '--platform',
        'all',
        '--template',
        requireFromApp.resolve('expo/template.tgz'),
      ],
      {
        cwd: dir,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_GIT_STATUS: '1',
          // Pictures are resized by the bundled image library, into PNG files whatever their
          // names; a sharp-cli installed on the machine would write WebP, which no reader here takes.
          EXPO_IMAGE_UTILS_NO_SHARP: '1',
        },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  } catch (error) {
    await remove();
    throw error;
  }
  return { dir, remove };
}
