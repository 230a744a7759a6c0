import { useSyncExternalStore } from 'react';

import { Observable } from '@baselib/common/util/observable';
import { PreferenceStore } from '@baselib/platform/preference_store';

// Whether money amounts are hidden on every screen ("****"). A display choice of this device,
// kept in the app's own preference store; read once at start, before the first screen draws.
const key = 'amounts_hidden';

const hidden = new Observable<boolean>(false);
// Choices are written in order, so a quick hide-show-hide never leaves an older one stored.
let writes: Promise<unknown> = Promise.resolve();

export const AmountPrivacy = {
  get hidden(): boolean {
    return hidden.value;
  },

  subscribe: hidden.subscribe,

  /** Reads the stored choice; a missing or unreadable one shows the amounts. */
  async load(): Promise<void> {
    try {
      const sp = await PreferenceStore.getInstance();
      hidden.value = (await sp.getInt(key)) === 1;
    } catch (e) {
      console.log(`VARLO amount privacy unreadable ${String(e)}`);
    }
  },

  /** Applies at once on every screen; the store follows. */
  setHidden(value: boolean): Promise<boolean> {
    hidden.value = value;
    const next = writes.then(async () => (await PreferenceStore.getInstance()).putInt(key, value ? 1 : 0));
    writes = next.catch(() => undefined);
    return next;
  },

  toggle(): Promise<boolean> {
    return AmountPrivacy.setHidden(!hidden.value);
  },
};

// An amount in yuan inside a sentence: "近7日服务奖励合计 20.50元", "还差37654.40元".
const amountInText = /-?\d+(?:\.\d+)?元/g;

/** The text with its amounts hidden: shown as "****", read out as "金额已隐藏". */
export function hideAmountsIn(text: string, spoken = false): string {
  return text.replace(amountInText, spoken ? '金额已隐藏' : '****');
}

/** Redraws the caller when amounts are hidden or shown again. */
export function useAmountsHidden(): boolean {
  return useSyncExternalStore(hidden.subscribe, hidden.get, hidden.get);
}
