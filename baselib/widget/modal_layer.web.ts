import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

const native = 'button, input, textarea, select, a[href], iframe';
const candidates = `[tabindex], ${native}`;

// The first control of the overlay: a scrolling box that takes the focus only to scroll is not one.
const firstControl = (root: HTMLElement): HTMLElement | undefined =>
  Array.from(root.querySelectorAll<HTMLElement>(candidates)).find(
    (e) => e.tabIndex >= 0 && (e.getAttribute('role') !== null || e.matches(native)),
  );

// What the layer made inert, to give back once the last overlay has gone.
type Taken = { elements: HTMLElement[]; focus: HTMLElement | null };

/**
 * In the browser an open overlay is modal: what lies under it (the pages, the overlays below the
 * top one) is inert, out of the focus order and of the accessibility tree; the focus moves into
 * the top overlay and comes back to where it was when the last one closes; Escape acts as the
 * system back action does on a phone.
 */
export function useModalLayer(layer: RefObject<View | null>, open: number, onEscape: () => void): void {
  const taken = useRef<Taken | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const host = layer.current as unknown as HTMLElement | null;
    if (open === 0 || host === null) return undefined;
    if (taken.current === null) {
      // The pages stand before the layer; the toasts after it stay readable.
      const elements: HTMLElement[] = [];
      for (let e = host.previousElementSibling; e !== null; e = e.previousElementSibling) {
        if (e instanceof HTMLElement && !e.inert) {
          e.inert = true;
          elements.push(e);
        }
      }
      const active = document.activeElement;
      taken.current = { elements, focus: active instanceof HTMLElement ? active : null };
    }
    const entries = Array.from(host.children).filter((e): e is HTMLElement => e instanceof HTMLElement);
    entries.forEach((e, i) => {
      e.inert = i < entries.length - 1;
    });
    const top = entries.at(-1);
    if (top !== undefined && !top.contains(document.activeElement)) {
      const first = firstControl(top);
      if (first !== undefined) first.focus({ preventScroll: true });
      else {
        top.tabIndex = -1;
        top.focus({ preventScroll: true });
      }
    }
    return undefined;
  }, [layer, open]);

  useEffect(() => {
    if (open > 0 || taken.current === null) return;
    const { elements, focus } = taken.current;
    taken.current = null;
    elements.forEach((e) => {
      e.inert = false;
    });
    if (focus !== null && focus.isConnected) focus.focus({ preventScroll: true });
  }, [open]);

  useEffect(() => {
    if (open === 0) return undefined;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      escape.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);
}
