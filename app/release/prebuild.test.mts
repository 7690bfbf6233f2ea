// The native projects `expo prebuild` makes from app.json, as a store build (EAS or local) would
// start from them: permissions, version numbers, icons and splash pictures.
import { XMLParser } from 'fast-xml-parser';
import assert from 'node:assert/strict';
import { globSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { parse as parsePlist } from 'plist';

import { androidPermissionName, appDir, expoConfig } from './appProject.mts';
import { pictureDifference, readPng, SAME_PICTURE } from './pictures.mts';
import { prebuildScratchCopy, type ScratchPrebuild } from './scratchPrebuild.mts';

const config = expoConfig();

/**
 * A plugin in app.json is either a bare name or a pair of name and options, and the colour is in
 * the options. A bare expo-splash-screen entry therefore fails the assertion with a clear message
 * instead of an error about reading from undefined.
 */
function splashBackground(): string {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
  assert.ok(Array.isArray(entry), 'app.json configures the expo-splash-screen plugin');
  return (entry[1] as { backgroundColor: string }).backgroundColor;
}

// Where prebuild puts each picture, in the native project, and which of the pictures the picture
// script draws (app/src/images/source/drawPictures.mjs) it must be made from; the densest of each
// where there are several, as a wrong picture shows most clearly there.
const IOS_APP_ICON = '*/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
/**
 * An Android file is a plain path under android/app/src/main, as inAndroidApp takes it; an iOS
 * file is a glob pattern under ios, as inIosProject takes it. Sources are relative to the
 * application's folder, not to the scratch copy.
 */
const PICTURES = [
  { platform: 'android', file: 'res/mipmap-xxxhdpi/ic_launcher.webp', source: 'assets/icon.png', what: 'the launcher icon' },
  {
    platform: 'android',
    file: 'res/mipmap-xxxhdpi/ic_launcher_foreground.webp',
    source: 'assets/panes.png',
    what: "the adaptive icon's foreground",
  },
  {
    platform: 'android',
    file: 'res/mipmap-xxxhdpi/ic_launcher_background.webp',
    source: 'assets/adaptive-icon-background.png',
    what: "the adaptive icon's background",
  },
  {
    platform: 'android',
    file: 'res/drawable-xxxhdpi/splashscreen_logo.png',
    source: 'assets/panes.png',
    what: "the splash screen's picture",
  },
  { platform: 'ios', file: IOS_APP_ICON, source: 'assets/icon.png', what: 'the app icon' },
  {
    platform: 'ios',
    file: '*/Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
    source: 'assets/panes.png',
    what: "the splash screen's picture",
  },
] as const;

/**
 * With the empty prefix an attribute is read by its own name, such as android:name; the parser
 * would otherwise put a prefix before it.
 */
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // The parser gives a lone element as a single object and repeated ones as an array. Forcing
  // arrays here keeps the filter and find below working when a manifest has one permission or the
  // resources one colour.
  isArray: (name) => name === 'uses-permission' || name === 'color',
});

describe('the native projects prebuild makes from app.json', () => {
  // Set by the before hook, so the path helpers below can be called in tests but not in the bodies
  // of the describe blocks, which run earlier, while the tests are being registered.
  let scratch: ScratchPrebuild;
  const inProject = (...parts: string[]) => path.join(scratch.dir, ...parts);
  // Found by pattern: the iOS project's folder is named after the application.
  const inIosProject = (pattern: string) => {
    // The first match is taken, so a pattern has to be narrow enough to fit one file. Without a
    // match, file is undefined and the assertion names the pattern.
    const [file] = globSync(pattern, { cwd: inProject('ios') });
    assert.ok(file, `the iOS project holds ${pattern}`);
    return inProject('ios', file);
  };
  const inAndroidApp = (file: string) => inProject('android', 'app', 'src', 'main', file);

  before(async () => {
    // One prebuild run serves all the tests of this block. They must leave the scratch folder as
    // they find it, since they share it.
    scratch = await prebuildScratchCopy();
  });
  // If the prebuild fails, scratch was never set and the helper has already deleted its folder;
  // the optional call keeps a second error from hiding the first.
  after(() => scratch?.remove());

  describe('Android', () => {
    test("the manifest asks for exactly app.json's permissions and removes the blocked ones", () => {
      const manifest = xml.parse(readFileSync(inAndroidApp('AndroidManifest.xml'), 'utf8')).manifest;
      const entries: Record<string, string>[] = manifest['uses-permission'] ?? [];
      // Passing true picks the entries marked tools:node="remove", which take a permission out of
      // the merged manifest; passing false picks the rest, those asked for.
      const named = (removed: boolean) =>
        entries
          .filter((entry) => (entry['tools:node'] === 'remove') === removed)
          .map((entry) => entry['android:name'])
          .sort();
      // Short names get their prefix, so CAMERA is compared as android.permission.CAMERA. Both
      // sides are sorted because order carries no meaning, but a permission written twice in the
      // manifest still fails, as the lists would differ in length.
      const listed = (names: string[] | undefined) => (names ?? []).map(androidPermissionName).sort();
      assert.deepEqual(named(false), listed(config.android?.permissions), 'the permissions asked for');
      assert.deepEqual(named(true), listed(config.android?.blockedPermissions), 'the permissions removed');
    });

    test("the version code and version name are app.json's", () => {
      const gradle = readFileSync(inProject('android', 'app', 'build.gradle'), 'utf8');
      // The comparison is strict and the match is text, hence the String call: a version code of
      // 12 has to be found as "12". If the line is missing, the optional index gives undefined and
      // the assertion fails in place of a TypeError.
      assert.equal(/^\s*versionCode (\d+)$/m.exec(gradle)?.[1], String(config.android?.versionCode));
      assert.equal(/^\s*versionName "(.*)"$/m.exec(gradle)?.[1], config.version);
    });

    test("the splash screen's background is app.json's", () => {
      const colours: Record<string, string>[] = xml.parse(readFileSync(inAndroidApp('res/values/colors.xml'), 'utf8')).resources.color;
      const background = colours.find((colour) => colour.name === 'splashscreen_background');
      // An element that has attributes keeps its text under #text. Hex colours mean the same in
      // either case, so both sides are lowered first.
      assert.equal(background?.['#text']?.toLowerCase(), splashBackground().toLowerCase());
    });
  });

  describe('iOS', () => {
    test('Info.plist answers the encryption question, carries the version and build number, and asks for no other permission', () => {
      const info = parsePlist(readFileSync(inIosProject('*/Info.plist'), 'utf8')) as Record<string, unknown>;
      // The strict comparison wants the value false itself: a plist without the key gives
      // undefined and fails.
      assert.equal(info.ITSAppUsesNonExemptEncryption, false);
      assert.equal(info.CFBundleShortVersionString, config.version);
      assert.equal(info.CFBundleVersion, config.ios?.buildNumber);
      // iOS takes the reason for a permission from a key ending in UsageDescription. A key that
      // prebuild or a plugin adds without app.json naming it makes the two sorted lists differ.
      const usages = (keys: string[]) => keys.filter((key) => key.endsWith('UsageDescription')).sort();
      assert.deepEqual(
        usages(Object.keys(info)),
        usages(Object.keys(config.ios?.infoPlist ?? {})),
        'the usage texts are the ones app.json gives',
      );
    });

    test('the app icon a store takes is 1024 × 1024 without transparency', () => {
      // Our own picture is checked beside the generated one, so a failure tells whether the source
      // or the conversion is at fault.
      for (const file of [path.join(appDir, 'assets/icon.png'), inIosProject(IOS_APP_ICON)]) {
        const icon = readPng(file);
        assert.deepEqual([icon.width, icon.height], [1024, 1024], file);
        // This tells whether the PNG has an alpha channel, not whether a pixel is clear: a fully
        // opaque picture saved with the channel fails too.
        assert.equal(icon.alpha, false, `${file} has no transparency`);
      }
    });
  });

  describe('the icons and splash pictures are drawn from ours', () => {
    // The loop registers one test per picture, so a wrong picture is reported by itself. The paths
    // are worked out inside the test, because the scratch folder does not exist yet when the loop
    // runs.
    for (const { platform, file, source, what } of PICTURES) {
      test(`${platform}: ${what}`, () => {
        const generated = platform === 'ios' ? inIosProject(file) : inAndroidApp(file);
        // The files named .webp can be read as PNG because the scratch prebuild makes Expo use its
        // bundled image library, which writes PNG content whatever the name.
        const difference = pictureDifference(readPng(generated), readPng(path.join(appDir, source)));
        assert.ok(difference < SAME_PICTURE, `${file} is drawn from ${source} (difference ${difference.toFixed(1)})`);
      });
    }
  });
});
