import type { Theme } from '@baselib/theme/theme';

/**
 * The raised card of the money screens in a look: its fill and its shadow, tinted with the brand
 * in light. One piece, for a shadow split between styles is drawn black in the browser.
 */
export const moneyCard = (t: Theme) =>
  ({
    backgroundColor: t.surface,
    shadowColor: t.cardShadow,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  }) as const;
