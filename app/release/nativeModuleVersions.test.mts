// The installed Expo names the version of each package it was tested with
// (expo/bundledNativeModules.json); a package of ours at another version may build and then fail
// on a phone. Each of ours that it names must be declared within its range and installed within it.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import semver from 'semver';

import { appDir, appPackage, readJson, requireFromApp, type PackageManifest } from './appProject.mts';

// Packages at another version than Expo's because the registry does not serve that one; each
// must still differ from Expo's version, and still be ours, or it leaves this list.
const EXEMPT: Record<string, string> = {
  'jest-expo': 'the registry serves no 59 yet; 58.0.16 runs the tests',
  '@react-native-async-storage/async-storage': 'the registry does not serve 2.2.1; 2.2.0 is the newest 2.2',
  '@react-native-community/netinfo': 'the registry does not serve 12.1.2; 12.0.1 is the newest 12',
  '@react-native-picker/picker': 'the registry does not serve 2.13.4; 2.11.4 is the newest 2',
  'expo-application': 'the registry serves no 59 yet; 58.1.2',
  'expo-secure-store': 'the registry serves no 59 yet; 58.0.4',
  'expo-crypto': 'the registry serves no 59 yet; 58.0.9',
  'expo-splash-screen': 'the registry serves no 59 yet; 58.0.15',
  'expo-system-ui': 'the registry serves no 59 yet; 58.0.7',
  'react-native-svg': 'the registry does not serve 15.16.2; 15.16.1 is the newest 15',
};

// The version a package is installed at, found as Node finds it from the application.
function installedVersion(name: string): string | null {
  for (let dir = appDir; ; dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'node_modules', name, 'package.json');
    if (existsSync(manifest)) return readJson<PackageManifest>(manifest).version;
    if (dir === path.dirname(dir)) return null;
  }
}

interface Mismatch {
  name: string;
  declared: string;
  installed: string | null;
  expected: string;
}

// Our packages Expo names, with whether the declared range keeps within Expo's and the installed
// version satisfies it.
function comparedPackages(): (Mismatch & { matches: boolean })[] {
  const expected = readJson<Record<string, string>>(requireFromApp.resolve('expo/bundledNativeModules.json'));
  const { dependencies = {}, devDependencies = {} } = appPackage();
  return Object.entries({ ...dependencies, ...devDependencies })
    .filter(([name]) => name in expected)
    .map(([name, declared]) => {
      const installed = installedVersion(name);
      const matches =
        semver.validRange(declared) !== null &&
        semver.subset(declared, expected[name]) &&
        installed !== null &&
        semver.satisfies(installed, expected[name]);
      return { name, declared, installed, expected: expected[name], matches };
    });
}

const describeMismatch = ({ name, declared, installed, expected }: Mismatch) =>
  `${name}: declared ${declared}, installed ${installed ?? 'nowhere'}, Expo expects ${expected}`;

describe('our packages at the versions the installed Expo expects', () => {
  const compared = comparedPackages();

  test('every package Expo names is declared and installed within its range, but the exempt ones', () => {
    const mismatches = compared.filter(({ name, matches }) => !matches && !(name in EXEMPT)).map(describeMismatch);
    assert.deepEqual(mismatches, []);
  });

  test('every exemption is still needed', () => {
    const stale = Object.keys(EXEMPT).flatMap((name) => {
      const entry = compared.find((candidate) => candidate.name === name);
      if (!entry) return [`${name} is no longer a package of ours that Expo names`];
      return entry.matches ? [`${name} now matches Expo's ${entry.expected}`] : [];
    });
    assert.deepEqual(stale, [], 'drop these from the exemptions');
  });
});
