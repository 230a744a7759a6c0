import type React from 'react';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Observable, useObservable } from '@baselib/common/util/observable';
import { ErrorBoundary } from '@baselib/widget/error_boundary';
import { useModalLayer } from '@baselib/widget/modal_layer';

export type OverlayOptions = {
  /** Gets the system back action while this overlay is on top; true means handled. */
  onBackPress?: () => boolean;
  /** Runs once when the overlay leaves the screen, whatever closed it. */
  onClose?: () => void;
};

export type OverlayHandle = { close(): void };

type Entry = {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly close: () => void;
};

const entries = new Observable<readonly Entry[]>([]);
let nextId = 1;

export const Overlay = {
  show(render: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
    const id = nextId++;
    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      entries.update((stack) => stack.filter((e) => e.id !== id));
      options.onClose?.();
    };
    entries.update((stack) => [...stack, { id, render, options, close }]);
    return { close };
  },

  /** Closes every overlay, newest first (for a reset of the whole navigation). */
  closeAll(): void {
    [...entries.value].reverse().forEach((e) => e.close());
  },

  /** Gives the system back action to the newest overlay; false when none is open. */
  handleBack(): boolean {
    const top = entries.value.at(-1);
    if (top === undefined) return false;
    back(top);
    return true;
  },

  /** How many overlays are open. */
  get count(): number {
    return entries.value.length;
  },
};

/** What pages hand to effects and helpers that open dialogs, pickers and sheets. */
export type DisplayContext = { readonly overlay: typeof Overlay };

export const defaultDisplayContext: DisplayContext = { overlay: Overlay };

// The system back action on an overlay: its own handling, else it closes.
function back(entry: Entry): void {
  if (entry.options.onBackPress?.() === true) return;
  entry.close();
}

// The overlay's own drawing, below its boundary, so that an error in it stays inside.
function OverlayContent({ entry }: { entry: Entry }): ReactNode {
  return entry.render(entry.close);
}

function OverlayEntry({ entry }: { entry: Entry }): React.JSX.Element {
  useEffect(() => {
    // Registered when the overlay mounts, so the newest overlay hears back first
    // (the platform calls the latest listener first), ahead of the navigator.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      back(entry);
      return true;
    });
    return () => sub.remove();
  }, [entry]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ErrorBoundary label={`overlay ${entry.id}`} kind="overlay" onLeave={entry.close}>
        <OverlayContent entry={entry} />
      </ErrorBoundary>
    </View>
  );
}

/** Mounted once at the root, above the navigator and below the toast host. */
export function OverlayHost(): React.JSX.Element | null {
  const open = useObservable(entries);
  const layer = useRef<View>(null);
  const top = open.at(-1);
  useModalLayer(layer, open.length, () => top !== undefined && back(top));
  if (open.length === 0) return null;
  return (
    <View ref={layer} style={styles.layer} pointerEvents="box-none">
      {open.map((entry) => (
        <OverlayEntry key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 5000, elevation: 5000 },
});
