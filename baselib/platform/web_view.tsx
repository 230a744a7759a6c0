import type React from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { themedStyles } from '@baselib/theme/theme';

import { plainHttpAllowed } from './plain_http';
import type { PlatformWebViewProps, WebViewController } from './web_view_types';
import { channelScript, isDataUrl, navigationAllowed, readChannelEnvelope } from './web_view_rules';

// Every address reaches our rule: the library's own list would hand the others to the system
// (Linking.openURL), which starts other apps for intent: and app schemes.
const ALL_ORIGINS = ['*'];

/** Android/iOS: react-native-webview with the script channels and the navigation rule. */
export function PlatformWebView({
  initialUrl,
  channelNames,
  onChannelMessage,
  onCreated,
  onPageStarted,
  onPageFinished,
  onRefused,
  style,
}: PlatformWebViewProps): React.JSX.Element {
  const styles = useStyles();
  const ownDataUrl = useRef<string | null>(null);
  const view = useRef<WebView>(null);
  const [loads, setLoads] = useState(0);
  // Whether the page has a page of its own history to go back to (a link followed inside it).
  const canGoBack = useRef(false);
  // Android never asks about the first load of a source, so it is checked here.
  const [source, setSource] = useState<string | null>(() =>
    initialUrl && navigationAllowed(initialUrl, null, plainHttpAllowed()) ? initialUrl : null,
  );

  const handlers = useRef({ onChannelMessage, onCreated, onRefused });
  useEffect(() => {
    handlers.current = { onChannelMessage, onCreated, onRefused };
  });

  useEffect(() => {
    if (initialUrl && !navigationAllowed(initialUrl, null, plainHttpAllowed()))
      handlers.current.onRefused?.(initialUrl);
  }, [initialUrl]);

  useEffect(() => {
    const controller: WebViewController = {
      loadUrl(url) {
        if (isDataUrl(url)) ownDataUrl.current = url;
        if (navigationAllowed(url, ownDataUrl.current, plainHttpAllowed())) {
          // A page the app loads starts a history of its own: back never returns to the one
          // it replaced.
          canGoBack.current = false;
          setLoads((n) => n + 1);
          setSource(url);
        } else handlers.current.onRefused?.(url);
      },
      goBack() {
        if (!canGoBack.current || view.current === null) return false;
        view.current.goBack();
        return true;
      },
    };
    handlers.current.onCreated?.(controller);
  }, []);

  const script = useMemo(
    () =>
      channelScript(
        channelNames,
        'function (e) { window.ReactNativeWebView.postMessage(JSON.stringify(e)); }',
      ),
    [channelNames],
  );

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (navigationAllowed(request.url, ownDataUrl.current, plainHttpAllowed())) return true;
    handlers.current.onRefused?.(request.url);
    return false;
  };

  const onMessage = (event: WebViewMessageEvent): void => {
    const envelope = readChannelEnvelope(event.nativeEvent.data, channelNames);
    if (envelope) handlers.current.onChannelMessage(envelope.channel, envelope.message);
  };

  if (source === null) return <View style={[styles.blank, style]} testID="web_view_blank" />;
  return (
    <WebView
      ref={view}
      key={loads}
      testID="web_view"
      style={style}
      source={{ uri: source }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      // Again after the load, for the Android versions that cannot run a script at document start.
      injectedJavaScript={script}
      onMessage={onMessage}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadStart={(e) => onPageStarted?.(e.nativeEvent.url)}
      onLoad={(e) => onPageFinished?.(e.nativeEvent.url)}
      // Web content keeps nothing and sees nothing of the app: its own cookie jar and storage,
      // no files, no plain-http parts in https pages, no extra windows that would leave the rule.
      incognito
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
    />
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: t.page },
  }),
);
