// Where the application and the Expo it is built with are, and what its configuration says.
import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export const appDir = path.resolve(import.meta.dirname, '..');
export const repoRoot = path.resolve(appDir, '..');

// Resolves packages as the application's own code and Expo's tools do.
export const requireFromApp = createRequire(path.join(appDir, 'package.json'));

export function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

export function expoConfig(): ExpoConfig {
  return readJson<{ expo: ExpoConfig }>(path.join(appDir, 'app.json')).expo;
}

export interface PackageManifest {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

export function appPackage(): PackageManifest {
  return readJson<PackageManifest>(path.join(appDir, 'package.json'));
}

// app.json may name an Android permission without its `android.permission.` prefix, as Expo allows.
export function androidPermissionName(name: string): string {
  return name.includes('.') ? name : `android.permission.${name}`;
}
