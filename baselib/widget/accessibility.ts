import type { ViewProps } from 'react-native';
import { Platform } from 'react-native';

// The React Native accessibility props that several widgets share. The aria-* props are read by
// React Native itself (aria-hidden becomes importantForAccessibility and
// accessibilityElementsHidden, aria-selected the selected state) and by the browser build alike.

const web = Platform.OS === 'web';

/**
 * A box that a screen reader reads as one element, by `label`: a figure with its caption, say
 * "今日销售额 120.00". The label holds every text the box shows.
 */
export function readAs(label: string): { accessible: true; role: 'group'; 'aria-label': string } {
  return { accessible: true, role: 'group', 'aria-label': label };
}

/**
 * A page kept mounted while another is shown (a tab that is not selected): out of the
 * accessibility tree, and in the browser out of the focus order too.
 */
export function notShown(hidden: boolean): ViewProps {
  if (!hidden) return {};
  return web ? ({ 'aria-hidden': true, inert: true } as ViewProps) : { 'aria-hidden': true };
}

type Key = 'Enter' | ' ';

/**
 * In the browser, the keys that press a control which the browser leaves alone: Enter presses
 * any Pressable but Space only a button, so a tab or a radio gets Space here; a pressable Text
 * (a link in a sentence, say) gets neither by itself.
 */
export function pressKeys(keys: readonly Key[], onPress: () => void): ViewProps {
  if (!web) return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (!keys.includes(e.key as Key)) return;
      // Space would scroll the page as well.
      e.preventDefault();
      onPress();
    },
  } as ViewProps;
}

/** In the browser, every key pressed on the control; `onKey` says whether it took the key. */
export function keyDown(onKey: (key: string) => boolean): ViewProps {
  if (!web) return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (onKey(e.key)) e.preventDefault();
    },
  } as ViewProps;
}
