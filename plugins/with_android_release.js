// Android settings that Expo's own config keys do not cover: plain HTTP only in the
// development build, portrait either way up, and our splash picture instead of the template's.
// Expo's CLI loads config plugins as CommonJS in node.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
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

const withAndroidRelease = (config, { cleartextTraffic, splash }) => {
  config = withAndroidManifest(config, (c) => {
    setCleartextTraffic(c.modResults, cleartextTraffic);
    setPortraitBothWays(c.modResults);
    return c;
  });
  config = withAndroidColors(config, (c) => {
    c.modResults = setSplashBackground(c.modResults, splash.backgroundColor);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      copySplashImage(c.modRequest.projectRoot, res, splash.image);
      return c;
    },
  ]);
};

module.exports = withAndroidRelease;
module.exports.setCleartextTraffic = setCleartextTraffic;
module.exports.setPortraitBothWays = setPortraitBothWays;
module.exports.setSplashBackground = setSplashBackground;
module.exports.copySplashImage = copySplashImage;
