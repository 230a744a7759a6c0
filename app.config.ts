import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Varlo',
  slug: 'varlo-partner',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.varlo.partner',
    permissions: ['REQUEST_INSTALL_PACKAGES'],
  },
  ios: { bundleIdentifier: 'com.varlo.partner' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store'],
  extra: { flavor: process.env.VARLO_FLAVOR ?? 'moren' },
};

export default config;
