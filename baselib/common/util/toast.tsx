import type React from 'react';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommConf } from '@baselib/conf/constant';
import { sp } from '@baselib/common/util/screen_util';
import { themedStyles } from '@baselib/theme/theme';

// The platform's short toast duration.
const SHORT_DURATION_MS = 2000;
// A server message can be any length; a toast stays a short line.
const maxToastLength = 200;

type Segments = Iterable<{ segment: string }>;
type GraphemeSegmenter = new (
  locale: undefined,
  options: { granularity: 'grapheme' },
) => { segment(text: string): Segments };

// Whole characters as a reader sees them (an emoji with its modifiers is one) where the engine
// can tell them; otherwise code points, so at least no surrogate pair is split.
function characters(text: string): Iterable<string> {
  const Segmenter = (Intl as { Segmenter?: GraphemeSegmenter }).Segmenter;
  if (Segmenter === undefined) return text;
  const segments = new Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  return {
    *[Symbol.iterator]() {
      for (const s of segments) yield s.segment;
    },
  };
}

/** A message cut to `max` whole characters, with "…" when something was left out. */
export function cutMessage(text: string, max = maxToastLength): string {
  // Nothing to cut: no more UTF-16 units than characters allowed.
  if (text.length <= max) return text;
  let kept = '';
  let count = 0;
  for (const c of characters(text)) {
    if (count === max) return `${kept}…`;
    kept += c;
    count++;
  }
  return text;
}

type Message = { readonly id: number; readonly text: string };

let current: Message | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((l) => l());
}

function startTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    current = null;
    notify();
  }, SHORT_DURATION_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  // A message shown before any host existed starts its time once it can be seen.
  if (current !== null && timer === null) startTimer();
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): Message | null => current;

export const Toast = {
  show(text?: string | null): void {
    if (text === undefined || text === null || text === '') return;
    // A new message replaces the one on screen.
    const shown = cutMessage(text);
    current = { id: nextId++, text: shown };
    if (listeners.size > 0) startTimer();
    else if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    notify();
  },

  /** The message on screen (or waiting for a host), for tests and diagnostics. */
  current(): string | null {
    return current?.text ?? null;
  },
};

/** Mounted once at the app root, after every other layer, so it draws on top. */
export function ToastHost(): React.JSX.Element | null {
  const message = useSyncExternalStore(subscribe, snapshot, snapshot);
  const styles = useStyles();
  if (message === null) return null;
  const fontSize = CommConf.isInitScreenUtil ? sp(32) : 16;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View key={message.id} style={styles.box} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={[styles.text, { fontSize }]}>{message.text}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    layer: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 10000,
      elevation: 10000,
    },
    box: {
      maxWidth: '80%',
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 8,
      backgroundColor: t.toastBg,
    },
    text: { color: t.toastText, textAlign: 'center' },
  }),
);
