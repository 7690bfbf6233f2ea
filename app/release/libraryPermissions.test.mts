// The Android permissions the linked libraries add to the build's merged manifest. Each must be
// asked for in app.json or blocked there, so a library update that adds one fails here rather
// than reaching the store unnoticed.
import { XMLParser } from 'fast-xml-parser';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { globSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { androidPermissionName, appDir, expoConfig, requireFromApp } from './appProject.mts';

interface ExpoModules {
  modules: { packageName: string; projects: { sourceDir: string }[] }[];
}

interface CommunityModules {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

function autolinking<T>(command: string): T {
  const cli = requireFromApp.resolve('expo/bin/autolinking');
  return JSON.parse(
    execFileSync(process.execPath, [cli, command, '--platform', 'android', '--json'], { cwd: appDir, encoding: 'utf8' }),
  ) as T;
}

// The Android source folders autolinking puts into the build, by library, and React Native's own.
function linkedLibraries(): [string, string][] {
  const expo = autolinking<ExpoModules>('resolve').modules.flatMap(({ packageName, projects }) =>
    projects.map(({ sourceDir }): [string, string] => [packageName, sourceDir]),
  );
  const community = Object.entries(autolinking<CommunityModules>('react-native-config').dependencies).flatMap(([name, { platforms }]) =>
    platforms.android ? [[name, platforms.android.sourceDir] as [string, string]] : [],
  );
  const reactNative: [string, string] = [
    'react-native',
    path.join(path.dirname(requireFromApp.resolve('react-native/package.json')), 'ReactAndroid'),
  ];
  return [...expo, ...community, reactNative];
}

const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (name) => name === 'uses-permission' });

// Only the main manifests: a store build is a release build. React Native's debug manifest asks
// for SYSTEM_ALERT_WINDOW and ACCESS_LOCAL_NETWORK for its development tools, in debug builds alone.
function permissionsAdded(): { library: string; permission: string }[] {
  return linkedLibraries().flatMap(([library, sourceDir]) =>
    globSync('**/src/main/AndroidManifest*.xml', { cwd: sourceDir, exclude: (name) => name === 'build' }).flatMap((file) => {
      const manifest = xml.parse(readFileSync(path.join(sourceDir, file), 'utf8')).manifest ?? {};
      return ((manifest['uses-permission'] ?? []) as Record<string, string>[])
        .filter((entry) => entry['tools:node'] !== 'remove')
        .map((entry) => ({ library, permission: androidPermissionName(entry['android:name']) }));
    }),
  );
}

test('every permission a linked library adds is asked for or blocked in app.json', () => {
  const config = expoConfig();
  const settled = new Set(
    [...(config.android?.permissions ?? []), ...(config.android?.blockedPermissions ?? [])].map(androidPermissionName),
  );
  const added = permissionsAdded();
  assert.ok(
    added.some(
      ({ library, permission }) =>
        library === '@react-native-community/netinfo' && permission === 'android.permission.ACCESS_NETWORK_STATE',
    ),
    'the libraries are read: NetInfo adds the network state permission',
  );
  const unsettled = added
    .filter(({ permission }) => !settled.has(permission))
    .map(({ library, permission }) => `${permission} (${library})`);
  assert.deepEqual(unsettled, [], 'permissions neither asked for nor blocked');
});
