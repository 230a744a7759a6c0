import type { ConfigPlugin } from 'expo/config-plugins';

export interface AndroidReleaseProps {
  cleartextTraffic: boolean;
  splash: { image: string; backgroundColor: string };
}

declare const withAndroidRelease: ConfigPlugin<AndroidReleaseProps>;
export default withAndroidRelease;

export function copySplashImage(projectRoot: string, resDir: string, image: string): void;
export function setReleaseSigning(gradle: string): string;
