import { Observable } from '@baselib/common/util/observable';
import type { ActionOf } from '@baselib/framework/types';

// Material palettes: primary shade first, then shades 50 to 900. They are the store's data, a
// value its reducer hands out; no screen draws them, so no look changes them.
export interface ColorSwatch {
  primary: string;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;
}

/* eslint-disable local/theme-colours -- the swatches are data, not colours drawn */
export const Colors = {
  green: {
    primary: '#4CAF50',
    shades: {
      50: '#E8F5E9',
      100: '#C8E6C9',
      200: '#A5D6A7',
      300: '#81C784',
      400: '#66BB6A',
      500: '#4CAF50',
      600: '#43A047',
      700: '#388E3C',
      800: '#2E7D32',
      900: '#1B5E20',
    },
  } as ColorSwatch,
  blue: {
    primary: '#2196F3',
    shades: {
      50: '#E3F2FD',
      100: '#BBDEFB',
      200: '#90CAF9',
      300: '#64B5F6',
      400: '#42A5F5',
      500: '#2196F3',
      600: '#1E88E5',
      700: '#1976D2',
      800: '#1565C0',
      900: '#0D47A1',
    },
  } as ColorSwatch,
};
/* eslint-enable local/theme-colours */

interface GlobalBaseState {
  themeColor: ColorSwatch | null;
}

export class GlobalState implements GlobalBaseState {
  themeColor: ColorSwatch | null = null;
  /** Whether every money amount shows as "****"; the app reads the stored choice at start. */
  amountsHidden = false;

  // As the platform defines it, a clone starts without a theme colour; the amounts stay as chosen.
  clone(): GlobalState {
    const next = new GlobalState();
    next.amountsHidden = this.amountsHidden;
    return next;
  }
}

export const GlobalAction = {
  changeThemeColor: 'GlobalAction.changeThemeColor',
  setAmountsHidden: 'GlobalAction.setAmountsHidden',
} as const;

export interface GlobalActions {
  [GlobalAction.changeThemeColor]: undefined;
  [GlobalAction.setAmountsHidden]: boolean;
}

export function globalReducer(state: GlobalState, action: ActionOf<GlobalActions>): GlobalState {
  switch (action.type) {
    case GlobalAction.changeThemeColor: {
      const next = state.clone();
      next.themeColor = state.themeColor === Colors.green ? Colors.blue : Colors.green;
      return next;
    }
    case GlobalAction.setAmountsHidden: {
      if (action.payload === state.amountsHidden) return state;
      const next = state.clone();
      next.themeColor = state.themeColor;
      next.amountsHidden = action.payload;
      return next;
    }
    default:
      return state;
  }
}

export class GlobalStore {
  private static _store: GlobalStore | null = null;
  private readonly _state = new Observable(new GlobalState());

  static get store(): GlobalStore {
    // Created on the first read and kept; `new GlobalStore()` still gives a separate store with
    // its own state.
    if (!GlobalStore._store) GlobalStore._store = new GlobalStore();
    return GlobalStore._store;
  }

  getState(): GlobalState {
    return this._state.value;
  }

  dispatch(action: ActionOf<GlobalActions>): void {
    this._state.value = globalReducer(this._state.value, action);
  }

  subscribe(listener: (s: GlobalState) => void): () => void {
    // The listener gets the state as it stands when it is called, and the returned function comes
    // straight from the observable.
    return this._state.subscribe(() => listener(this._state.value));
  }
}
