// The web page's manifest, which lets a phone install the page: its names are the application's
// and its colours the theme's. The browser tests check the page links it and it is served.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { palettes } from '../src/components/theme.ts';
import { appDir, expoConfig, readJson } from './appProject.mts';

interface WebManifest {
  name: string;
  short_name: string;
  theme_color: string;
  background_color: string;
}

test('the manifest takes its names from app.json and its colours from the theme', () => {
  const manifest = readJson<WebManifest>(path.join(appDir, 'public', 'manifest.webmanifest'));
  const config = expoConfig();
  assert.equal(manifest.name, config.web?.name ?? config.name);
  assert.equal(manifest.short_name, config.name);
  // The bar colour of the screens, and the page's own background behind the first screen.
  assert.equal(manifest.theme_color.toLowerCase(), palettes.light.red.toLowerCase());
  assert.equal(manifest.background_color.toLowerCase(), palettes.light.pageBackground.toLowerCase());
});
