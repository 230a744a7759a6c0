/*
 * Checks what the app's configuration turns into for an Android build, at two depths. The manifest
 * tests run the Expo command line in a child process with a chosen environment and read the native
 * settings it would write; the other tests call the configuration function, the version rule and
 * the plugins' file edits directly. The edits are tried on small templates, once in the expected
 * shape and once without the line they look for, since an edit that quietly does nothing would go
 * unnoticed until a build.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { appConfig, shippedBuildProblems, versionCodeOf } from './app.config';
import { palette } from './baselib/theme/palette';
import { disableApiRedirects } from './plugins/with_api_no_redirects';
import { copySplashImage, setReleaseSigning } from './plugins/with_android_release';

/**
 * The promise rejects when the command exits with an error, so a configuration that throws fails
 * its test with the command's own message.
 */
const run = promisify(execFile);
/**
 * Paths start from this folder, so the tests do not depend on the directory they are started from.
 */
const root = __dirname;

type Attrs = Record<string, string>;
/**
 * XML as parsed objects: "$" holds an element's attributes, and child elements come as arrays even
 * when there is just one. Only the parts read below are typed.
 */
interface Manifest {
  manifest: {
    'uses-permission'?: { $: Attrs }[];
    application: { $: Attrs; activity: { $: Attrs }[] }[];
  };
}
/**
 * The results of the plugins, one field for each native file they change; "_" is an element's
 * text. The night colours are a set of their own, which Android picks in dark mode.
 */
interface Android {
  manifest: Manifest;
  styles: { resources: { style: { $: Attrs; item: { $: Attrs; _: string }[] }[] } };
  strings: { resources: { string?: { $: Attrs; _: string }[] } };
  colors: { resources: { color?: { $: Attrs; _: string }[] } };
  colorsNight: { resources: { color?: { $: Attrs; _: string }[] } };
  gradleProperties: { type: string; key?: string; value?: string }[];
}

// The Android manifest as prebuild writes it: Expo's own plugins, ours and the libraries'.
async function manifestFor(env: Record<string, string>): Promise<{
  manifest: Manifest;
  versionCode: number;
  android: Android;
  extra: Record<string, unknown>;
}> {
  // A copy, so the test process keeps its own environment. Settings from the developer's shell or
  // the build machine are removed before the row's own are laid on top; otherwise a profile set
  // there could decide the result. The rest, such as PATH, has to stay for the command to start.
  const clean = { ...process.env };
  for (const key of Object.keys(clean))
    if (key.startsWith('EXPO_PUBLIC_') || key === 'VARLO_BUILD_PROFILE') delete clean[key];
  // Introspection evaluates the plugins and prints the result without writing a native project.
  // The output holds whole parsed files, and a child that prints more than maxBuffer is killed, so
  // the limit is raised to 32 MiB.
  const { stdout } = await run(
    path.join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env: { ...clean, CI: '1', ...env }, maxBuffer: 32 * 1024 * 1024 },
  );
  const config = JSON.parse(stdout);
  return {
    manifest: config._internal.modResults.android.manifest,
    versionCode: config.android.versionCode,
    android: config._internal.modResults.android,
    extra: config.extra,
  };
}

describe('the Android manifest of each build', () => {
  // Each row starts a new process that loads the full configuration, which can take longer than
  // Jest's usual five seconds.
  jest.setTimeout(60000);

  // The last column is text because manifest attributes are text. The row without a profile
  // expects the same as a shipped build: plain http has to be asked for by the development
  // profile.
  test.each<[string, Record<string, string>, string]>([
    ['no profile (a plain Gradle build)', {}, 'false'],
    ['release', { VARLO_BUILD_PROFILE: 'release' }, 'false'],
    ['preview', { VARLO_BUILD_PROFILE: 'preview' }, 'false'],
    ['development', { VARLO_BUILD_PROFILE: 'development', EXPO_PUBLIC_VARLO_ENTRY: 'dev' }, 'true'],
  ])('%s', async (_name, env, cleartext) => {
    const { manifest, versionCode, android, extra } = await manifestFor(env);
    const app = manifest.manifest.application[0];
    expect(app.$['android:usesCleartextTraffic']).toBe(cleartext);
    // The web page follows the same rule for plain http.
    expect(extra.cleartextTraffic).toBe(cleartext === 'true');
    // What the app asks for, and for which Android versions; what the libraries declare and the
    // app never uses is removed from the merged manifest.
    const asked: Record<string, string> = {};
    // Folds the list into one word for each permission: "removed" for an entry that tells the
    // manifest merger to drop it, otherwise the last Android API level it applies to, or "all". An
    // entry with maxSdkVersion 29 gives '29'.
    for (const p of manifest.manifest['uses-permission'] ?? []) {
      const name = p.$['android:name'].replace('android.permission.', '');
      asked[name] = p.$['tools:node'] === 'remove' ? 'removed' : (p.$['android:maxSdkVersion'] ?? 'all');
    }
    // The whole map is compared, so a permission that a new plugin brings in fails here until
    // somebody lists it on purpose.
    expect(asked).toEqual({
      INTERNET: 'all',
      REQUEST_INSTALL_PACKAGES: 'all',
      // Saving a poster to the photos, up to Android 10; later versions need no permission.
      WRITE_EXTERNAL_STORAGE: '29',
      READ_EXTERNAL_STORAGE: 'removed',
      READ_MEDIA_IMAGES: 'removed',
      READ_MEDIA_VIDEO: 'removed',
      READ_MEDIA_AUDIO: 'removed',
      READ_MEDIA_VISUAL_USER_SELECTED: 'removed',
      SYSTEM_ALERT_WINDOW: 'removed',
      VIBRATE: 'removed',
    });
    // The splash window is the logo centred on its colour (a layer list), not the bare picture.
    const splash = android.styles.resources.style.find((st) => st.$.name === 'Theme.App.SplashScreen');
    expect(splash?.item.find((i) => i.$.name === 'android:windowBackground')?._).toBe(
      '@drawable/splashscreen_background',
    );
    // The native window follows the phone's look: the splash and the window behind the first
    // frame are the theme's page colour, the dark one on a phone in dark mode, and the app's theme
    // follows the night mode that picks them.
    const strings = android.strings.resources.string ?? [];
    expect(strings.find((st) => st.$.name === 'expo_system_ui_user_interface_style')?._).toBe('automatic');
    // Turns a resource list into a map from name to value; a file without colours gives an empty
    // map.
    const colours = (set: Android['colors']): Record<string, string> =>
      Object.fromEntries((set.resources.color ?? []).map((c) => [c.$.name, c._]));
    expect(colours(android.colors)).toMatchObject({
      splashscreen_background: palette.page[0],
      activityBackground: palette.page[0],
    });
    // The night set must hold these two colours and nothing else, while the day set above may
    // carry others. The palette's page entry is a pair, light at 0 and dark at 1.
    expect(colours(android.colorsNight)).toEqual({
      splashscreen_background: palette.page[1],
      activityBackground: palette.page[1],
    });
    const appTheme = android.styles.resources.style.find((st) => st.$.name === 'AppTheme');
    expect(appTheme?.$.parent).toBe('Theme.AppCompat.DayNight.NoActionBar');
    expect(appTheme?.item.find((i) => i.$.name === 'android:windowBackground')?._).toBe(
      '@color/activityBackground',
    );
    // Release code is minified and its resources shrunk.
    const props = Object.fromEntries(android.gradleProperties.map((p) => [p.key, p.value]));
    // Gradle properties are plain text, so the expected values are the words 'true', not booleans.
    expect(props).toMatchObject({
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
    });
    // Backup stays on, which makes the two rule files matter: Android 11 and older read the first,
    // Android 12 and newer the second. The next test looks inside them.
    expect(app.$).toMatchObject({
      'android:allowBackup': 'true',
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
    expect(app.activity[0].$['android:screenOrientation']).toBe('sensorPortrait');
    // The code that version 1.0.0 gives in the table further down.
    expect(versionCode).toBe(10000);
  });
});

test('the backup rules the manifest names leave the encrypted store out of every backup', () => {
  const dir = path.join(root, 'node_modules/expo-secure-store/android/src/main/res/xml');
  // The library's own source is read, so an upgrade that renames its preferences file fails here
  // instead of leaving the backup rules pointing at a name no longer used.
  const store = fs.readFileSync(
    path.join(
      root,
      'node_modules/expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
    ),
    'utf8',
  );
  // The rules name the preferences file the store really writes.
  expect(store).toMatch(/SHARED_PREFERENCES_NAME = "SecureStore"/);
  // The two patterns have one and two groups, and the section's content is the last group in both,
  // hence the index from the end. The back reference makes a section end at its own closing tag.
  const sections = [
    ...fs
      .readFileSync(path.join(dir, 'secure_store_backup_rules.xml'), 'utf8')
      .matchAll(/<full-backup-content>([\s\S]*?)<\/full-backup-content>/g),
    ...fs
      .readFileSync(path.join(dir, 'secure_store_data_extraction_rules.xml'), 'utf8')
      .matchAll(/<(cloud-backup|device-transfer)>([\s\S]*?)<\/\1>/g),
  ].map((m) => m[m.length - 1]);
  // One section comes from the older format and two from the newer, cloud backup and device
  // transfer. The count also keeps the loop below from passing on an empty list.
  expect(sections).toHaveLength(3);
  for (const section of sections)
    expect(section).toContain('<exclude domain="sharedpref" path="SecureStore"/>');
});

// The code is major times 10000 plus minor times 100 plus patch, so 2.10.0 gives 20000 + 1000 + 0
// = 21000. Minor 100 would reach 20000, the code of 2.0.0, and is refused. A null in the table
// means that the version must throw.
test.each<[string, number | null]>([
  ['1.0.0', 10000],
  ['1.0.1', 10001],
  ['1.2.3', 10203],
  ['2.10.0', 21000],
  ['1.0', null],
  ['1.100.0', null],
  ['v1.0.0', null],
])('versionCode of %s', (version, code) => {
  if (code === null) expect(() => versionCodeOf(version)).toThrow();
  else expect(versionCodeOf(version)).toBe(code);
});

test('a newer version always gets a higher versionCode', () => {
  const ordered = ['1.0.0', '1.0.9', '1.0.99', '1.1.0', '1.99.99', '2.0.0'].map(versionCodeOf);
  // The sort needs a copy, as it works in place and would otherwise compare the list with itself.
  // 1.99.99 gives 19999, just below the 20000 of 2.0.0.
  expect([...ordered].sort((a, b) => a - b)).toEqual(ordered);
  // Two equal codes side by side would pass the sort check, so the set proves that they all
  // differ.
  expect(new Set(ordered).size).toBe(ordered.length);
});

describe('a shipped build refuses what only the development build may carry', () => {
  // Each row adds one setting to an otherwise plain environment, and the pattern makes sure that
  // the error names that very setting rather than failing for another reason.
  test.each<[string, Record<string, string>, RegExp]>([
    ['the development entry point', { EXPO_PUBLIC_VARLO_ENTRY: 'dev' }, /EXPO_PUBLIC_VARLO_ENTRY/],
    ['the widget gallery', { EXPO_PUBLIC_VARLO_ENTRY: 'gallery' }, /EXPO_PUBLIC_VARLO_ENTRY/],
    ['the simulation access code', { EXPO_PUBLIC_SIM_ACCESS_CODE: '123456' }, /SIM_ACCESS_CODE/],
    [
      "the simulator's plain-HTTP host",
      { EXPO_PUBLIC_API_URL_PRODUCT: 'http://192.168.1.5:8080/' },
      /EXPO_PUBLIC_API_URL_PRODUCT/,
    ],
    [
      'a plain-HTTP image host',
      { EXPO_PUBLIC_IMG_URL_TEST: 'http://127.0.0.1:8080/tarvixFile/' },
      /IMG_URL_TEST/,
    ],
  ])('%s', (_name, env, problem) => {
    for (const profile of ['preview', 'release']) {
      // The call sits in a function so that expect can catch what it throws.
      expect(() => appConfig({ VARLO_BUILD_PROFILE: profile, ...env })).toThrow(problem);
    }
    // The development build takes the same settings.
    expect(() => appConfig({ VARLO_BUILD_PROFILE: 'development', ...env })).not.toThrow();
  });

  test('the shipped settings pass', () => {
    const env = {
      VARLO_BUILD_PROFILE: 'release',
      EXPO_PUBLIC_VARLO_ENTRY: 'product',
      EXPO_PUBLIC_API_URL_PRODUCT: 'https://api.example.test/',
    };
    // The list of problems is checked by itself first, so a failure shows which setting was turned
    // down; an empty list means that the build may go on.
    expect(shippedBuildProblems(env)).toEqual([]);
    expect(appConfig(env).android?.package).toBe('com.varlo.partner');
  });

  test('an unknown profile is refused rather than built with the development settings', () => {
    // The message has to name the variable, so that a mistyped profile is easy to find.
    expect(() => appConfig({ VARLO_BUILD_PROFILE: 'prod' })).toThrow(/VARLO_BUILD_PROFILE/);
  });
});

test('the splash picture replaces the template picture in every density', () => {
  const res = fs.mkdtempSync(path.join(os.tmpdir(), 'splash-res-'));
  // Three density folders stand in for the template, each with a marker text in place of a
  // picture, so a file left over from it can be told from the real one.
  for (const density of ['mdpi', 'xhdpi', 'xxxhdpi']) {
    fs.mkdirSync(path.join(res, `drawable-${density}`));
    fs.writeFileSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png'), 'template');
  }
  copySplashImage(root, res, './assets/images/splash.png');
  // Only folders that still hold the picture are listed, so an emptied folder may stay. A template
  // picture left in another density would be shown on phones of that density.
  const left = fs.readdirSync(res).filter((d) => fs.existsSync(path.join(res, d, 'splashscreen_logo.png')));
  expect(left).toEqual(['drawable-xxxhdpi']);
  // Both reads give bytes, so this proves that the marker text was replaced by the real picture.
  expect(fs.readFileSync(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'))).toEqual(
    fs.readFileSync(path.join(root, 'assets/images/splash.png')),
  );
  fs.rmSync(res, { recursive: true });
});

describe('release builds are signed with the configured upload key', () => {
  // The shape of the app/build.gradle that prebuild writes for this SDK.
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    "            storePassword 'android'",
    "            keyAlias 'androiddebugkey'",
    "            keyPassword 'android'",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '            minifyEnabled enableMinifyInReleaseBuilds',
    '        }',
    '    }',
    '}',
    '',
  ].join('\n');

  test('the release type uses the release key, the debug type keeps the debug key, once', () => {
    const once = setReleaseSigning(template);
    // Both halves of the file can contain a "debug {" and a "release {" block, so the text is cut
    // at buildTypes; a search from the top would find the signing configs first.
    const types = once.slice(once.indexOf('buildTypes'));
    expect(types.slice(types.indexOf('debug {'), types.indexOf('release {'))).toContain(
      'signingConfig signingConfigs.debug',
    );
    expect(types.slice(types.indexOf('release {'))).toContain('signingConfig signingConfigs.release');
    expect(types.slice(types.indexOf('release {'))).not.toContain('signingConfigs.debug');
    const configs = once.slice(0, once.indexOf('buildTypes'));
    // The release config is filled in only when the Gradle property for the key file exists, so a
    // machine without the key can still load the project and build the debug type.
    expect(configs).toMatch(/release \{\s*if \(project\.hasProperty\('VARLO_UPLOAD_STORE_FILE'\)\)/);
    // Without the key a release build stops rather than being signed with another.
    expect(once).toMatch(/throw new GradleException\('Release builds need the upload key/);
    // Running the edit on its own result must change nothing, or a second prebuild over the same
    // folder would add the block twice.
    expect(setReleaseSigning(once)).toBe(once);
  });

  test('a template of another shape is refused, not left signing with the debug key', () => {
    // Without any signing line there is nothing to switch over, and the edit must stop with an
    // error that mentions signing.
    expect(() => setReleaseSigning(template.replace(/signingConfig signingConfigs\.debug/g, ''))).toThrow(
      /signing/,
    );
  });
});

describe('the networking module of the Android build follows no redirect', () => {
  // The shape of the MainApplication.kt that prebuild writes for this SDK.
  const template = [
    'package com.varlo.partner',
    '',
    'import android.app.Application',
    'import com.facebook.react.ReactApplication',
    '',
    'class MainApplication : Application(), ReactApplication {',
    '  override fun onCreate() {',
    '    super.onCreate()',
    '    loadReactNative(this)',
    '  }',
    '}',
    '',
  ].join('\n');

  test('the client builder is set first thing in onCreate, once', () => {
    const once = disableApiRedirects(template);
    expect(once).toContain('import com.facebook.react.modules.network.NetworkingModule');
    // The search starts at super.onCreate() and compares positions in the text: the builder has to
    // be set before React Native is loaded, so that it is in place before any JavaScript can send
    // a request.
    const body = once.slice(once.indexOf('super.onCreate()'));
    expect(body.indexOf('NetworkingModule.setCustomClientBuilder')).toBeLessThan(
      body.indexOf('loadReactNative'),
    );
    // OkHttp has two switches: one for redirects in general and one for those that change between
    // http and https. Both are turned off.
    expect(once).toMatch(/builder\.followRedirects\(false\)\.followSslRedirects\(false\)/);
    expect(disableApiRedirects(once)).toBe(once);
  });

  test('a template without the expected onCreate is refused, not silently left following', () => {
    // Replacing the call removes the line that the edit uses as its anchor.
    expect(() => disableApiRedirects(template.replace('super.onCreate()', 'init()'))).toThrow(/redirects/);
  });

  test('the app config applies it in every profile', () => {
    // The development entry is given only with the development profile, since the shipped profiles
    // refuse it.
    for (const profile of ['development', 'preview', 'release']) {
      const env =
        profile === 'development'
          ? { VARLO_BUILD_PROFILE: profile, EXPO_PUBLIC_VARLO_ENTRY: 'dev' }
          : { VARLO_BUILD_PROFILE: profile };
      // The entry is matched as a plain string, so listing the plugin as a pair with options would
      // need a change here.
      expect(appConfig(env).plugins).toContain('./plugins/with_api_no_redirects');
    }
  });
});
