import type { ExpoConfig } from 'expo/config';

// The build profile comes from eas.json, or from the shell for a Gradle build; without one
// the Android settings are those of a shipped build.
export type BuildProfile = 'development' | 'preview' | 'release';

type Env = Record<string, string | undefined>;

export const appVersion = '1.0.0';

// The theme's page colours (baselib/theme/palette.ts, which Expo's config loader cannot read; a
// test keeps the two alike): the native window and the splash before the app's first frame.
const pageColours = { light: '#FFFFFF', dark: '#121216' };

export function buildProfileOf(env: Env): BuildProfile | null {
  const profile = env.VARLO_BUILD_PROFILE;
  if (profile === undefined || profile === '') return null;
  if (profile === 'development' || profile === 'preview' || profile === 'release') return profile;
  throw new Error(`VARLO_BUILD_PROFILE must be development, preview or release, not "${profile}"`);
}

// major.minor.patch → major*10000 + minor*100 + patch, so every newer version has a higher code.
export function versionCodeOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

// Every server address a bundle can be built with.
const hostSettings = [
  'EXPO_PUBLIC_API_URL_PRODUCT',
  'EXPO_PUBLIC_IMG_URL_PRODUCT',
  'EXPO_PUBLIC_API_URL_TEST',
  'EXPO_PUBLIC_IMG_URL_TEST',
  'EXPO_PUBLIC_API_URL_UAT',
  'EXPO_PUBLIC_API_URL_RELEASE',
  'EXPO_PUBLIC_API_URL_RELEASE_V2',
];

/**
 * A preview or release build refuses what only the development build may carry: another
 * entry point, the simulation access code, or a host that is not HTTPS (the simulator's).
 */
export function shippedBuildProblems(env: Env): string[] {
  const problems: string[] = [];
  const entry = env.EXPO_PUBLIC_VARLO_ENTRY;
  if (entry !== undefined && entry !== '' && entry !== 'product') {
    problems.push(`EXPO_PUBLIC_VARLO_ENTRY is "${entry}", a shipped build uses the product entry point`);
  }
  if (env.EXPO_PUBLIC_SIM_ACCESS_CODE) problems.push('EXPO_PUBLIC_SIM_ACCESS_CODE is set');
  for (const name of hostSettings) {
    const value = env[name];
    if (value && !value.startsWith('https://')) problems.push(`${name} is not an HTTPS address: ${value}`);
  }
  return problems;
}

// What the libraries' manifests ask for that the app never uses: reading the photos (it only adds
// posters; Google Play restricts the media read permissions), drawing over other apps, vibrating.
export const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// Release code is shrunk by R8. The libraries' own rules come with them (React Native, the Expo
// modules, expo-image, Lottie); these keep what only a page script calls by name.
export const extraProguardRules = [
  '# The web view calls its bridge by name from page scripts.',
  '-keepclassmembers class com.reactnativecommunity.webview.** { @android.webkit.JavascriptInterface <methods>; }',
].join('\n');

export function appConfig(env: Env): ExpoConfig {
  const profile = buildProfileOf(env);
  // Plain HTTP only for the development build, whose hosts are the simulator on the LAN.
  const cleartextTraffic = profile === 'development';
  if (profile === 'preview' || profile === 'release') {
    const problems = shippedBuildProblems(env);
    if (problems.length > 0) throw new Error(`${profile} build refused:\n${problems.join('\n')}`);
  }
  return {
    name: 'Varlo',
    slug: 'varlo-partner',
    // varlo://… links open the app on the screen they name.
    scheme: 'varlo',
    version: appVersion,
    orientation: 'portrait',
    icon: './assets/images/app_icon.png',
    // The look follows the phone's setting; the app's own choice is applied once it has read it.
    userInterfaceStyle: 'automatic',
    // The window behind the first frame, in the light look (the dark one: the plugin below).
    backgroundColor: pageColours.light,
    platforms: ['android', 'ios', 'web'],
    android: {
      package: 'com.varlo.partner',
      versionCode: versionCodeOf(appVersion),
      // The in-app update hands the downloaded package to the system installer; posters are
      // added to the photos, which needs the storage write permission up to Android 10 only.
      permissions: ['REQUEST_INSTALL_PACKAGES'],
      blockedPermissions,
      adaptiveIcon: { foregroundImage: './assets/images/app_icon.png', backgroundColor: '#714EF1' },
    },
    ios: { bundleIdentifier: 'com.varlo.partner' },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // Applies the look above to the native window (the system bars' icons included).
      'expo-system-ui',
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules,
          },
        },
      ],
      // Backups leave out the encrypted store: its key stays in the device's key store,
      // so a restored copy could not be read anyway.
      ['expo-secure-store', { configureAndroidBackup: true }],
      // Posters of sales materials are saved to the photos: permission to add pictures only.
      [
        'expo-media-library',
        {
          photosPermission: '允许 Varlo 访问相册，以保存素材海报',
          savePhotosPermission: '允许 Varlo 把素材海报保存到相册',
          granularPermissions: ['photo'],
        },
      ],
      [
        './plugins/with_android_release',
        {
          cleartextTraffic,
          splash: { image: './assets/images/splash.png', backgroundColor: pageColours.light },
          // The splash and the window of a phone in dark mode, so that its start never flashes light.
          night: { background: pageColours.dark },
        },
      ],
      // API calls never follow a redirect (the session token would go along).
      './plugins/with_api_no_redirects',
    ],
    // The web page follows the build's rule for plain HTTP (cleartextTraffic).
    extra: { flavor: env.VARLO_FLAVOR ?? 'moren', cleartextTraffic },
  };
}

export default (): ExpoConfig => appConfig(process.env);
