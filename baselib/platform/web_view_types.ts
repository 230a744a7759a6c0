import type { StyleProp, ViewStyle } from 'react-native';

/** Loads another address into a created web view; the navigation rule still applies. */
export interface WebViewController {
  loadUrl(url: string): void;
  /** Steps back in the page's own history; false when it has no page to go back to. */
  goBack(): boolean;
}

export interface PlatformWebViewProps {
  /** Loaded first, when the rule allows it. */
  initialUrl?: string | null;
  /** Names of the script channels offered to every top-level page, as `Name.postMessage(text)`. */
  channelNames: readonly string[];
  onChannelMessage(channel: string, message: string): void;
  /** The view exists; loads go through this controller. */
  onCreated?(controller: WebViewController): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** A navigation the rule refused (the first load included). */
  onRefused?(url: string): void;
  style?: StyleProp<ViewStyle>;
}
