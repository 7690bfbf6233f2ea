/*
 * Checks how settings are read from environment values and where the API token comes from.
 * `readSettings` works from the values and directory it is given and may leave the token
 * undefined, while `loadSettings` supplies one from the variable or from a file in the data
 * directory.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { loadSettings, readSettings, repositoryRoot, TOKEN_FILE_NAME } from '../src/settings.ts';
import { tempDataDir } from './helpers.ts';

test('defaults suit one machine', () => {
  const settings = readSettings({}, '/srv/vitrolan');
  assert.equal(settings.port, 8080);
  assert.equal(settings.host, '127.0.0.1');
  assert.equal(settings.dataDir, '/srv/vitrolan/data');
  assert.equal(settings.apiToken, undefined);
  assert.equal(settings.publicUrl, undefined);
  assert.equal(settings.mailFrom, 'Vitrolan <no-reply@localhost>');
  assert.equal(settings.contactTo, 'contact@vitrolan.com');
  assert.equal(settings.contactUsMail, 'info@vitrolan.com');
  assert.equal(settings.bodyLimit, 5 * 1024 * 1024);
  // Starts at the repository root, unlike `dataDir`, which follows the directory passed in.
  assert.equal(settings.webDir, path.join(repositoryRoot, 'app', 'dist'));
});

test('a setting that is not a whole number stops the start', () => {
  // A bad value must throw, not fall back to 8080.
  assert.throws(() => readSettings({ PORT: 'eighty' }), /PORT must be a whole number/);
});

test('without API_TOKEN the first start makes a private token and later starts reuse it', (t) => {
  const dataDir = tempDataDir(t);
  const first = loadSettings({ DATA_DIR: dataDir });
  assert.equal(first.token.generated, true);
  assert.equal(first.token.file, path.join(dataDir, TOKEN_FILE_NAME));
  assert.ok(first.settings.apiToken.length >= 32);
  // The mask drops the file type bits, so 0o100600 becomes 0o600: read and write for the owner
  // alone.
  assert.equal(statSync(first.token.file!).mode & 0o777, 0o600);
  assert.equal(readFileSync(first.token.file!, 'utf8').trim(), first.settings.apiToken);

  const second = loadSettings({ DATA_DIR: dataDir });
  assert.equal(second.token.generated, false);
  assert.equal(second.settings.apiToken, first.settings.apiToken);

  // The variable wins even though the token file of the first start is still there.
  const fromEnvironment = loadSettings({ DATA_DIR: dataDir, API_TOKEN: 'configured' });
  assert.equal(fromEnvironment.settings.apiToken, 'configured');
  assert.equal(fromEnvironment.token.file, undefined);
});
