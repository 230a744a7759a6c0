// Android settings that Expo's own config keys do not cover: plain HTTP only in the
// development build, portrait either way up, our splash picture centred on its colour (a dark one
// on a phone in dark mode, and the window behind the first frame with it), the
// storage write permission only where saving a picture needs it, and release builds signed with
// the configured upload key, never the debug key.
// Expo's CLI loads config plugins as CommonJS in node.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidColorsNight,
  withAndroidManifest,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Sets whether the app may use plain HTTP (the simulator on a LAN address needs it). */
function setCleartextTraffic(manifest, allowed) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:usesCleartextTraffic'] = String(allowed);
  return manifest;
}

/** Portrait, with portrait upside down allowed too, from the first frame on. */
function setPortraitBothWays(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:screenOrientation'] = 'sensorPortrait';
  return manifest;
}

/** The splash screen's background colour, read by the template's splash drawable. */
function setSplashBackground(colors, color) {
  return AndroidConfig.Colors.assignColorValue(colors, { name: 'splashscreen_background', value: color });
}

/**
 * One full-size picture in the densest folder; Android scales it down for the others,
 * so the template's pictures in the other folders are removed.
 */
function copySplashImage(projectRoot, resDir, image) {
  for (const density of densities) {
    const file = path.join(resDir, `drawable-${density}`, 'splashscreen_logo.png');
    if (fs.existsSync(file)) fs.rmSync(file);
  }
  const target = path.join(resDir, 'drawable-xxxhdpi');
  fs.mkdirSync(target, { recursive: true });
  fs.copyFileSync(path.resolve(projectRoot, image), path.join(target, 'splashscreen_logo.png'));
}

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 11 (API 30) and later add pictures to the shared media store with no permission; the
// photo library asks for the write permission on Android 7–10 only.
const WRITE_STORAGE_MAX_SDK = '29';

/** The storage write permission, declared for the Android versions that need it to save a picture. */
function limitStorageWrite(manifest) {
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const write = permissions.filter((p) => p.$['android:name'] === WRITE_STORAGE);
  const entry = { $: { 'android:name': WRITE_STORAGE } };
  manifest.manifest['uses-permission'] = [...permissions.filter((p) => !write.includes(p)), entry];
  // Over what the photo library's own manifest declares (up to Android 12).
  entry.$['android:maxSdkVersion'] = WRITE_STORAGE_MAX_SDK;
  entry.$['tools:replace'] = 'android:maxSdkVersion';
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  return manifest;
}

const SPLASH_DRAWABLE = 'splashscreen_background';

/** The splash window: the logo centred on its colour, not the bare picture stretched to the screen. */
function splashLayerList() {
  return [
    '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">',
    '  <item android:drawable="@color/splashscreen_background"/>',
    '  <item>',
    '    <bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/>',
    '  </item>',
    '</layer-list>',
    '',
  ].join('\n');
}

// The window's colour, which expo-system-ui names after the config's backgroundColor.
const WINDOW_BACKGROUND = 'activityBackground';

/** The splash and the window behind the first frame in a phone's dark mode (res/values-night). */
function setNightBackgrounds(colors, color) {
  for (const name of ['splashscreen_background', WINDOW_BACKGROUND])
    colors = AndroidConfig.Colors.assignColorValue(colors, { name, value: color });
  return colors;
}

// The app's theme follows the phone's night mode, so that the night colours above are the ones
// drawn (the template's light-only parent would keep the system's dialogs and controls light).
const LIGHT_ONLY_THEME = 'Theme.AppCompat.Light.NoActionBar';
const DAY_NIGHT_THEME = 'Theme.AppCompat.DayNight.NoActionBar';

function setDayNightTheme(styles) {
  const app = (styles.resources.style ?? []).find((s) => s.$.name === 'AppTheme');
  if (app && app.$.parent === LIGHT_ONLY_THEME) app.$.parent = DAY_NIGHT_THEME;
  return styles;
}

function setSplashWindow(styles) {
  styles.resources.style = styles.resources.style ?? [];
  let splash = styles.resources.style.find((s) => s.$.name === 'Theme.App.SplashScreen');
  if (!splash) {
    // The template's splash theme, which the main activity names.
    splash = { $: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' }, item: [] };
    styles.resources.style.push(splash);
  }
  const items = (splash.item ?? []).filter((i) => i.$.name !== 'android:windowBackground');
  splash.item = [...items, { $: { name: 'android:windowBackground' }, _: `@drawable/${SPLASH_DRAWABLE}` }];
  return styles;
}

// The release key comes from Gradle properties (~/.gradle/gradle.properties or
// ORG_GRADLE_PROJECT_* variables); without them a release build stops instead of signing with
// the debug key. The README says how to make and give the key.
const releaseSigning = `
        release {
            if (project.hasProperty('VARLO_UPLOAD_STORE_FILE')) {
                storeFile file(project.property('VARLO_UPLOAD_STORE_FILE'))
                storePassword project.property('VARLO_UPLOAD_STORE_PASSWORD')
                keyAlias project.property('VARLO_UPLOAD_KEY_ALIAS')
                keyPassword project.property('VARLO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const releaseKeyCheck = `
// A release build is signed with the configured upload key or not at all. EAS signs with the
// key it keeps (its build sets EAS_BUILD).
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release/ }
    if (release && System.getenv('EAS_BUILD') != 'true' && !project.hasProperty('VARLO_UPLOAD_STORE_FILE')) {
        throw new GradleException('Release builds need the upload key: set VARLO_UPLOAD_STORE_FILE, VARLO_UPLOAD_STORE_PASSWORD, VARLO_UPLOAD_KEY_ALIAS and VARLO_UPLOAD_KEY_PASSWORD (see the README)')
    }
}
`;

/** The app's build.gradle with release signing from the configured key. */
function setReleaseSigning(gradle) {
  if (gradle.includes('VARLO_UPLOAD_STORE_FILE')) return gradle;
  const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
  const releaseType = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'with_android_release: build.gradle has not the expected signing configs and release type',
    );
  }
  return (
    gradle
      .replace(debugConfig, `$1${releaseSigning}`)
      .replace(releaseType, '$1signingConfig signingConfigs.release') + releaseKeyCheck
  );
}

const withAndroidRelease = (config, { cleartextTraffic, splash, night }) => {
  config = withAndroidManifest(config, (c) => {
    setCleartextTraffic(c.modResults, cleartextTraffic);
    setPortraitBothWays(c.modResults);
    limitStorageWrite(c.modResults);
    return c;
  });
  config = withAndroidStyles(config, (c) => {
    c.modResults = setDayNightTheme(setSplashWindow(c.modResults));
    return c;
  });
  config = withAppBuildGradle(config, (c) => {
    c.modResults.contents = setReleaseSigning(c.modResults.contents);
    return c;
  });
  config = withAndroidColors(config, (c) => {
    c.modResults = setSplashBackground(c.modResults, splash.backgroundColor);
    return c;
  });
  config = withAndroidColorsNight(config, (c) => {
    c.modResults = setNightBackgrounds(c.modResults, night.background);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      copySplashImage(c.modRequest.projectRoot, res, splash.image);
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', `${SPLASH_DRAWABLE}.xml`), splashLayerList());
      return c;
    },
  ]);
};

module.exports = withAndroidRelease;
module.exports.setCleartextTraffic = setCleartextTraffic;
module.exports.setPortraitBothWays = setPortraitBothWays;
module.exports.setSplashBackground = setSplashBackground;
module.exports.copySplashImage = copySplashImage;
module.exports.limitStorageWrite = limitStorageWrite;
module.exports.setSplashWindow = setSplashWindow;
module.exports.setNightBackgrounds = setNightBackgrounds;
module.exports.setDayNightTheme = setDayNightTheme;
module.exports.setReleaseSigning = setReleaseSigning;
