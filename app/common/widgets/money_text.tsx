import type { ReactElement } from 'react';
import type { TextProps } from 'react-native';
import { Platform, Text } from 'react-native';

import { useAmountsHidden } from '@app/common/util/amount_privacy';

export const HIDDEN_AMOUNT = '****';
export const HIDDEN_AMOUNT_LABEL = '金额已隐藏';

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

/** An amount as a screen reader should hear it inside a longer name: hidden while amounts are. */
export function useSpokenAmount(): (amount: string) => string {
  const hidden = useAmountsHidden();
  return (amount) => (hidden && amount !== '' ? HIDDEN_AMOUNT_LABEL : amount);
}
