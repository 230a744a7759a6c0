import { NavigationContext } from '@react-navigation/native';
import type React from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cutMessage } from '@baselib/common/util/toast';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { PlatformWebView } from '@baselib/platform/web_view';
import { themedStyles } from '@baselib/theme/theme';
import type { WebViewController } from '@baselib/platform/web_view_types';

import { readShowImg, webChannelNames } from './web_channels';
import { htmlDataUrl } from './web_html';

// The platform's short snack bar time.
const SNACK_BAR_MS = 4000;

/** Completes once, with the first value given; later values are ignored. */
export class Completer<T> {
  private _resolve: (value: T) => void = () => undefined;
  private _done = false;
  readonly future: Promise<T> = new Promise<T>((resolve) => {
    this._resolve = resolve;
  });

  get isCompleted(): boolean {
    return this._done;
  }

  complete(value: T): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value);
  }
}

export interface WebDetailComponentsProps {
  url?: string | null;
  htmlContent?: string | null;
  completer: Completer<WebViewController>;
}

function shortened(url: string): string {
  return url.length > 200 ? `${url.slice(0, 200)}…` : url;
}

/** The web view of the web page, with the script channels a page may call. */
export function WebDetailComponents({
  url,
  htmlContent,
  completer,
}: WebDetailComponentsProps): React.JSX.Element {
  const { navigator } = useContext(FrameworkEnvContext);
  const styles = useStyles();
  // Read without throwing: the view may also stand outside a navigator.
  const navigation = useContext(NavigationContext);
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  // The page itself was refused (a plain-http page in a shipped build): say so, not a blank page.
  const [refused, setRefused] = useState(false);
  const snackId = useRef(0);

  useEffect(() => {
    if (htmlContent == null) return undefined;
    let live = true;
    const address = htmlDataUrl(htmlContent);
    void completer.future.then((controller) => {
      if (live) controller.loadUrl(address);
    });
    return () => {
      live = false;
    };
  }, [htmlContent, completer]);

  useEffect(() => {
    if (snack === null) return undefined;
    const timer = setTimeout(() => setSnack(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  const onChannelMessage = (channel: string, message: string): void => {
    // A page covered by another (the image viewer) no longer talks to the user.
    if (navigation !== undefined && !navigation.isFocused()) return;
    switch (channel) {
      case 'Toaster':
        snackId.current += 1;
        // A page's message can be any length: cut like a toast, so the bar stays a few lines.
        setSnack({ id: snackId.current, text: cutMessage(message) });
        break;
      case 'ShowImg': {
        const images = readShowImg(message);
        if (images !== null) navigator.pushNamed('img_show_page', images);
        break;
      }
      case 'Close':
        navigator.pop();
        break;
    }
  };

  return (
    <View style={styles.body}>
      <PlatformWebView
        style={styles.web}
        initialUrl={url}
        channelNames={webChannelNames}
        onChannelMessage={onChannelMessage}
        onCreated={(controller) => completer.complete(controller)}
        onPageStarted={(u) => console.log(`Page started loading: ${u}`)}
        onPageFinished={(u) => console.log(`Page finished loading: ${u}`)}
        onRefused={(u) => {
          console.log(`VARLO web view refused ${shortened(u)}`);
          if (u === url) setRefused(true);
        }}
      />
      {refused && (
        <View style={styles.refused} accessible accessibilityRole="alert">
          <Text style={styles.refusedText}>无法在应用内打开该页面</Text>
        </View>
      )}
      {snack !== null && (
        <View key={snack.id} style={styles.snackBar} accessibilityRole="alert" testID="web_snack_bar">
          <Text style={styles.snackText}>{snack.text}</Text>
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // The snack bar stays inside the body: never over the title bar and its back button.
    body: { flex: 1, backgroundColor: t.page, overflow: 'hidden' },
    web: { flex: 1 },
    refused: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 32 },
    refusedText: { color: t.textMuted, fontSize: 15, textAlign: 'center' },
    snackBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: 24,
      paddingVertical: 14,
      backgroundColor: t.snackBg,
    },
    snackText: { color: t.snackText, fontSize: 14 },
  }),
);
