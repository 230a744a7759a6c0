import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import type { AppForegroundService } from './app_foreground_types';

// Android/iOS: a return is "active" after "background". iOS's "inactive" (the notification
// centre pulled down, a system dialog) never left the app, so coming back from it is none.
export function createPlatformAppForeground(): AppForegroundService {
  return {
    onReturn(listener) {
      let last: AppStateStatus = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        const wasAway = last === 'background';
        if (next !== 'inactive') last = next;
        if (next === 'active' && wasAway) listener();
      });
      return () => sub.remove();
    },
  };
}
