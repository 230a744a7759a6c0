import type { ConfigPlugin } from 'expo/config-plugins';

export interface AndroidReleaseProps {
  cleartextTraffic: boolean;
  splash: { image: string; backgroundColor: string };
  /** The splash's and the window's colour on a phone in dark mode. */
  night: { background: string };
}

declare const withAndroidRelease: ConfigPlugin<AndroidReleaseProps>;
export default withAndroidRelease;

export function copySplashImage(projectRoot: string, resDir: string, image: string): void;
export function setReleaseSigning(gradle: string): string;
