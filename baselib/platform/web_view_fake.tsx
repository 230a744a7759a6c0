import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { plainHttpAllowed } from './plain_http';
import type { PlatformWebViewProps, WebViewController } from './web_view_types';
import { isDataUrl, navigationAllowed } from './web_view_rules';

/** What a test sees of one in-memory web view, and how it plays a page's script. */
export interface FakeWebViewHandle {
  readonly loads: string[];
  readonly refused: string[];
  /** A page script calls `channel.postMessage(message)`. */
  post(channel: string, message: string): void;
  /** A page asks to go to an address (a link tap). */
  navigate(url: string): void;
  /** The addresses the view went back from, newest last. */
  readonly backs: string[];
}

const live: FakeWebViewHandle[] = [];

export const FakeWebViews = {
  /** The web view created last. */
  last(): FakeWebViewHandle {
    const view = live[live.length - 1];
    if (view === undefined) throw new Error('no web view was created');
    return view;
  },
  reset(): void {
    live.length = 0;
  },
};

/** The in-memory form for tests: the same rule and channels, no page engine. */
export function PlatformWebView({
  initialUrl,
  channelNames,
  onChannelMessage,
  onCreated,
  onPageStarted,
  onPageFinished,
  onRefused,
}: PlatformWebViewProps): React.JSX.Element {
  const [shown, setShown] = useState<string | null>(null);
  const props = useRef({
    channelNames,
    onChannelMessage,
    onCreated,
    onPageStarted,
    onPageFinished,
    onRefused,
  });
  useEffect(() => {
    props.current = { channelNames, onChannelMessage, onCreated, onPageStarted, onPageFinished, onRefused };
  });

  // One view per mounted component: a remount (strict mode) keeps it, like a native view does.
  const view = useRef<{
    handle: FakeWebViewHandle;
    controller: WebViewController;
    go: (url: string) => void;
    started: boolean;
  } | null>(null);
  if (view.current === null) {
    let ownDataUrl: string | null = null;
    // The pages shown, as the view's own back action walks them.
    const history: string[] = [];
    const handle: FakeWebViewHandle = {
      loads: [],
      refused: [],
      backs: [],
      post(channel, message) {
        if (props.current.channelNames.includes(channel)) props.current.onChannelMessage(channel, message);
      },
      navigate: (url) => go(url),
    };
    const go = (url: string): void => {
      if (!navigationAllowed(url, ownDataUrl, plainHttpAllowed())) {
        handle.refused.push(url);
        props.current.onRefused?.(url);
        return;
      }
      handle.loads.push(url);
      history.push(url);
      props.current.onPageStarted?.(url);
      setShown(url);
      props.current.onPageFinished?.(url);
    };
    const controller: WebViewController = {
      loadUrl(url) {
        if (isDataUrl(url)) ownDataUrl = url;
        // A page the app loads starts a history of its own, as on the phones.
        if (navigationAllowed(url, ownDataUrl, plainHttpAllowed())) history.length = 0;
        go(url);
      },
      goBack() {
        if (history.length < 2) return false;
        handle.backs.push(history.pop() as string);
        setShown(history[history.length - 1]);
        return true;
      },
    };
    view.current = { handle, controller, go, started: false };
  }

  useEffect(() => {
    const current = view.current;
    if (current === null) return undefined;
    live.push(current.handle);
    if (!current.started) {
      current.started = true;
      if (initialUrl) current.go(initialUrl);
    }
    props.current.onCreated?.(current.controller);
    return () => {
      live.splice(live.indexOf(current.handle), 1);
    };
    // The first address is read once, as a native view takes it at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="web_view">
      <Text testID="web_view_url">{shown ?? ''}</Text>
    </View>
  );
}
