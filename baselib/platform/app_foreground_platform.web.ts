/*
 * Reports a return when the document's visibility goes from hidden to visible.
 */
import type { AppForegroundService } from './app_foreground_types';

// Browser build: the tab shown again after it was hidden.
export function createPlatformAppForeground(): AppForegroundService {
  return {
    onReturn(listener) {
      // Starting from the current state makes the first showing of a tab opened hidden count as a
      // return.
      let hidden = document.visibilityState === 'hidden';
      const onChange = () => {
        const nowHidden = document.visibilityState === 'hidden';
        const back = hidden && !nowHidden;
        hidden = nowHidden;
        if (back) listener();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
