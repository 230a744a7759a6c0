import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';
import type { TextProps } from 'react-native';
import { Platform, Text } from 'react-native';

import { PreferenceStore } from '@baselib/platform/preference_store';
import { GlobalAction, GlobalStore } from '@baselib/store/global_store';

// Whether money amounts are hidden on every screen ("****"): a display choice of this device.
// The flag is the global store's; the choice is kept in the app's own preference store and read
// once at start, before the first screen draws. Every way an amount is drawn or read comes from
// here: MoneyText for an amount alone, the spoken form for a longer name, the text form for a
// sentence with amounts in it.

export const HIDDEN_AMOUNT = '****';
export const HIDDEN_AMOUNT_LABEL = '金额已隐藏';

const key = 'amounts_hidden';

const isHidden = (): boolean => GlobalStore.store.getState().amountsHidden;
const subscribe = (listener: () => void): (() => void) => GlobalStore.store.subscribe(listener);
const show = (value: boolean): void =>
  GlobalStore.store.dispatch({ type: GlobalAction.setAmountsHidden, payload: value });

// Choices are written in order, so a quick hide-show-hide never leaves an older one stored.
let writes: Promise<unknown> = Promise.resolve();

export const AmountPrivacy = {
  get hidden(): boolean {
    return isHidden();
  },

  /** Reads the stored choice; a missing or unreadable one shows the amounts. */
  async load(): Promise<void> {
    try {
      const sp = await PreferenceStore.getInstance();
      show((await sp.getInt(key)) === 1);
    } catch (e) {
      console.log(`VARLO amount privacy unreadable ${String(e)}`);
    }
  },

  /** Applies at once on every screen; the store follows. */
  setHidden(value: boolean): Promise<boolean> {
    show(value);
    const next = writes.then(async () => (await PreferenceStore.getInstance()).putInt(key, value ? 1 : 0));
    writes = next.catch(() => undefined);
    return next;
  },

  toggle(): Promise<boolean> {
    return AmountPrivacy.setHidden(!isHidden());
  },
};

/** Redraws the caller when amounts are hidden or shown again. */
export function useAmountsHidden(): boolean {
  return useSyncExternalStore(subscribe, isHidden, isHidden);
}

// An amount in yuan inside a sentence: "近7日服务奖励合计 20.50元", "还差37654.40元".
const amountInText = /-?\d+(?:\.\d+)?元/g;

/** The text form: the sentence with its amounts hidden, shown as "****", read out as "金额已隐藏". */
export function hideAmountsIn(text: string, spoken = false): string {
  return text.replace(amountInText, spoken ? HIDDEN_AMOUNT_LABEL : HIDDEN_AMOUNT);
}

/** The spoken form: an amount inside a longer name, hidden while amounts are. */
export function useSpokenAmount(): (amount: string) => string {
  const hidden = useAmountsHidden();
  return (amount) => (hidden && amount !== '' ? HIDDEN_AMOUNT_LABEL : amount);
}

type MoneyTextProps = Omit<TextProps, 'children'> & {
  /** The amount as the screen writes it ("12.50", "+3.00"); an empty text stays empty. */
  children: string;
};

// A browser's screen reader reads the name of a labelled picture, not of a plain span.
const hiddenRole = Platform.OS === 'web' ? ('img' as const) : undefined;

/** Every money amount on screen: "****" with a spoken name while amounts are hidden. */
export function MoneyText({ children, ...props }: MoneyTextProps): ReactElement {
  const hidden = useAmountsHidden();
  if (!hidden || children === '') return <Text {...props}>{children}</Text>;
  return (
    <Text {...props} role={hiddenRole} accessibilityLabel={HIDDEN_AMOUNT_LABEL}>
      {HIDDEN_AMOUNT}
    </Text>
  );
}
