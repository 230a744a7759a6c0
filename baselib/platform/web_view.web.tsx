import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@baselib/theme/theme';

import type { PlatformWebViewProps, WebViewController } from './web_view_types';
import { channelScript, isDataUrl, navigationAllowed, readChannelEnvelope } from './web_view_rules';

// The browser has no embedded web view: the page is fetched and shown in an iframe whose
// document starts with the same channel script. The frame is sandboxed without the same-origin
// right, so its scripts run in an opaque origin: no access to the app's storage (the session),
// its cookies or its window; no pop-ups, forms, top-level navigation or custom schemes. Link
// taps come back to us and pass the navigation rule.
//
// The channels talk over a message port that the bridge, the first script of a document we
// loaded, hands over before any script of the page runs; it dies with that document. A frame
// can still navigate itself (a script setting location, a meta refresh): the document it reaches
// never passed the rule and has no port, so whatever it posts to this window is dropped.

type FrameDoc = { key: number; srcDoc?: string; src?: string };
type ChannelState = {
  stage: 'waiting' | 'open' | 'off';
  port: MessagePort | null;
  loaded: boolean;
  warned: boolean;
};

const NAVIGATE = '__varloNavigate';
const HELLO = '__varloBridge';

// The port is made, and handed to the app, inside the bridge's own scope.
const portSend = `(function () {
    var pipe = new MessageChannel();
    window.parent.postMessage({ ${HELLO}: true }, '*', [pipe.port2]);
    var port = pipe.port1;
    return function (e) { port.postMessage(e); };
  })()`;

const linkScript = `document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var here = location.href.split('#')[0];
    var there = a.href.split('#')[0];
    if (there === here && a.href.indexOf('#') >= 0 && a.getAttribute('href').charAt(0) === '#') return;
    e.preventDefault();
    send({ ${NAVIGATE}: a.href });
  }, true);`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// A phone's web view writes a page that names no font in the system's sans-serif, as the app
// itself writes; a browser would take its serif. The page's own rules come later and win.
const DEFAULT_FONT =
  '<style>html { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }</style>';

/** Puts the bridge (and, for a fetched address, its base) first in the document's head. */
export function withBridge(html: string, script: string, baseUrl: string | null): string {
  const base = baseUrl === null ? '' : `<base href="${escapeAttribute(baseUrl)}">`;
  // "<\/" keeps a page's text from closing our script element early.
  const head = `${base}${DEFAULT_FONT}<script>${script.replace(/<\//g, '<\\/')}</script>`;
  for (const tag of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const m = tag.exec(html);
    if (m) return html.slice(0, m.index + m[0].length) + head + html.slice(m.index + m[0].length);
  }
  return head + html;
}

/** The text of a base64 data address, read as UTF-8. */
export function decodeDataUrl(url: string): string | null {
  const comma = url.indexOf(',');
  if (comma < 0) return null;
  const meta = url.slice(0, comma);
  const body = url.slice(comma + 1);
  try {
    if (!/;base64$/i.test(meta)) return decodeURIComponent(body);
    const binary = atob(body);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8').decode(bytes);
  } catch {
    return null;
  }
}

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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [doc, setDoc] = useState<FrameDoc | null>(null);
  // The channels of the document on show: waiting for its bridge's port, open with it, or off
  // (no bridge, or the frame navigated by itself); whether its load was seen (a second load is
  // such a navigation) and whether a dropped message was logged.
  const channel = useRef<ChannelState>({ stage: 'off', port: null, loaded: false, warned: false });
  const ownDataUrl = useRef<string | null>(null);
  const loading = useRef<{ key: number; url: string } | null>(null);
  const nextKey = useRef(1);

  const handlers = useRef({ onChannelMessage, onCreated, onPageStarted, onPageFinished, onRefused });
  useEffect(() => {
    handlers.current = { onChannelMessage, onCreated, onPageStarted, onPageFinished, onRefused };
  });

  const bridge = useMemo(() => channelScript(channelNames, portSend, linkScript), [channelNames]);

  const load = useCallback(
    async (url: string): Promise<void> => {
      if (!navigationAllowed(url, ownDataUrl.current, true)) {
        handlers.current.onRefused?.(url);
        return;
      }
      const key = nextKey.current++;
      loading.current = { key, url };
      handlers.current.onPageStarted?.(url);
      let next: FrameDoc;
      if (isDataUrl(url)) {
        next = { key, srcDoc: withBridge(decodeDataUrl(url) ?? '', bridge, null) };
      } else {
        try {
          const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
          next = { key, srcDoc: withBridge(await res.text(), bridge, res.url || url) };
        } catch {
          // Not readable from here (no CORS answer, or offline): the frame shows it as it can,
          // without channels.
          next = { key, src: url };
        }
      }
      // A later load has started meanwhile: this answer is stale.
      if (loading.current?.key === key) setDoc(next);
    },
    [bridge],
  );

  useEffect(() => {
    const controller: WebViewController = {
      loadUrl(url) {
        if (isDataUrl(url)) ownDataUrl.current = url;
        void load(url);
      },
      // The browser's own back action walks the frame's history.
      goBack: () => false,
    };
    if (initialUrl) void load(initialUrl);
    handlers.current.onCreated?.(controller);
    return () => {
      loading.current = null;
    };
  }, [initialUrl, load]);

  // A new document: whatever port the one before handed over goes with it. Set while the frame is
  // put in place, before its document can run a script.
  useLayoutEffect(() => {
    if (doc === null) return undefined;
    const state: ChannelState = {
      stage: doc.srcDoc !== undefined ? 'waiting' : 'off',
      port: null,
      loaded: false,
      warned: false,
    };
    channel.current = state;
    return () => {
      state.port?.close();
      state.stage = 'off';
    };
  }, [doc]);

  useEffect(() => {
    const fromBridge = (e: MessageEvent): void => {
      const data = e.data as Record<string, unknown> | null;
      if (data !== null && typeof data === 'object' && typeof data[NAVIGATE] === 'string') {
        void load(data[NAVIGATE]);
        return;
      }
      const envelope = readChannelEnvelope(e.data, channelNames);
      if (envelope) handlers.current.onChannelMessage(envelope.channel, envelope.message);
    };
    const onMessage = (e: MessageEvent): void => {
      if (frame.current === null || e.source !== frame.current.contentWindow) return;
      const current = channel.current;
      const data = e.data as Record<string, unknown> | null;
      // The bridge runs before any other script of its document, so the first hello is its own;
      // any later one (a document the frame went to by itself) is refused.
      const hello = data !== null && typeof data === 'object' && data[HELLO] === true;
      if (hello && current.stage === 'waiting' && e.ports[0]) {
        current.stage = 'open';
        current.port = e.ports[0];
        current.port.onmessage = fromBridge;
        return;
      }
      if (!current.warned) {
        current.warned = true;
        console.log('VARLO web view dropped a message from a document that did not pass the rule');
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [channelNames, load]);

  const onFrameLoad = (): void => {
    const current = channel.current;
    if (current.loaded) {
      // The frame went somewhere by itself: that document has no channels.
      current.port?.close();
      current.port = null;
      current.stage = 'off';
      console.log('VARLO web view page navigated by itself; its channels are off');
      return;
    }
    current.loaded = true;
    const started = loading.current;
    if (started === null || doc === null || started.key !== doc.key) return;
    loading.current = { key: -1, url: started.url };
    handlers.current.onPageFinished?.(started.url);
  };

  return (
    <View style={[styles.host, style]} testID="web_view">
      {doc !== null &&
        React.createElement('iframe', {
          key: doc.key,
          ref: frame,
          title: 'web_view',
          srcDoc: doc.srcDoc,
          src: doc.src,
          sandbox: 'allow-scripts',
          referrerPolicy: 'no-referrer',
          onLoad: onFrameLoad,
          // eslint-disable-next-line local/theme-colours -- the remote page's own white, in every look
          style: { border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' },
        })}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    host: { flex: 1, backgroundColor: t.page },
  }),
);
