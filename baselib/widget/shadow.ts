import type { ViewStyle } from 'react-native';
import { Platform } from 'react-native';

/** One soft drop shadow: a vertical offset, a blur and a colour. */
export interface Shadow {
  offsetY: number;
  blurRadius: number;
  color: string;
  /** What a phone without `boxShadow` draws instead: the system's own shadow of this depth. */
  elevation: number;
}

// Android draws `boxShadow` from 9 (API 28) on; below that the style is silently ignored.
const BOX_SHADOW_SINCE_API = 28;

/**
 * The style of a shadow, decided for every supported version: `boxShadow` where it is drawn, and
 * on Android 7–8 the system's elevation shadow (grey, of the given depth; the view needs a
 * background for it to show), never nothing.
 */
export function shadowStyle(
  s: Shadow,
  os: string = Platform.OS,
  version: string | number = Platform.Version,
): ViewStyle {
  if (os === 'android' && Number(version) < BOX_SHADOW_SINCE_API) return { elevation: s.elevation };
  return { boxShadow: [{ offsetX: 0, offsetY: s.offsetY, blurRadius: s.blurRadius, color: s.color }] };
}
