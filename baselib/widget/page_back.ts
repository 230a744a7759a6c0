import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { Overlay } from '@baselib/widget/overlay';

/**
 * A page's own handling of the system back action. The platform asks the newest listener first,
 * and a page adds its listener again each time it comes back into view: one added after an
 * overlay opened would get ahead of it. This one hands the press to the newest overlay while
 * any is open, so the overlay always hears back before the page, whenever either was added.
 * The handler answers true when it took the press, false to let it go on (to the navigator).
 */
function addPageBackListener(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', () => Overlay.handleBack() || handler());
}

/** `addPageBackListener` while the screen is in view (while mounted, outside a navigator). */
export function usePageBackPress(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  // Read without throwing: a page may also stand outside a navigator.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let sub: { remove(): void } | null = null;
    const start = (): void => {
      sub ??= addPageBackListener(() => latest.current());
    };
    const stop = (): void => {
      sub?.remove();
      sub = null;
    };
    if (navigation === undefined) {
      start();
      return stop;
    }
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);
}
