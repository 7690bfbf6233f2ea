// What a store build takes from app.json and eas.json besides the native projects.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { appDir, expoConfig, readJson } from './appProject.mts';

interface EasJson {
  build: Record<string, { environment?: string; env?: Record<string, string> }>;
}

// The backend's address and token differ per environment and the token is not kept in the
// repository: each profile takes them from its EAS environment's variables.
test("each build profile takes the backend's address and token from its EAS environment", () => {
  const { build } = readJson<EasJson>(path.join(appDir, 'eas.json'));
  assert.deepEqual(Object.keys(build).sort(), ['development', 'preview', 'production']);
  for (const [name, profile] of Object.entries(build)) {
    assert.equal(profile.environment, name, `the ${name} profile reads the ${name} environment`);
    for (const setting of ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_API_TOKEN']) {
      assert.equal(profile.env?.[setting], undefined, `the ${name} profile leaves ${setting} to its environment`);
    }
  }
});

// The README's rule: both are raised together, to the same whole number, for every build sent to a store.
test('the build number of iOS and the version code of Android are the same whole number', () => {
  const config = expoConfig();
  const versionCode = config.android?.versionCode;
  assert.ok(
    typeof versionCode === 'number' && Number.isInteger(versionCode) && versionCode > 0,
    'the version code is a whole number above 0',
  );
  assert.equal(config.ios?.buildNumber, String(versionCode));
});
