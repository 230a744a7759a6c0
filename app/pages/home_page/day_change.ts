import type { DayChange } from '@app/common/util/cents_change';
import { centsChange } from '@app/common/util/cents_change';
import type { User } from '@app/net/model/user_info_model';

// Today's figure against yesterday's, for the brief cards.

export type { DayChange } from '@app/common/util/cents_change';

// An absent amount is shown as 0.00, and compared as such; one too large to count in whole cents
// is not compared at all.
function cents(value: number | null | undefined): number | null {
  if (value === null || value === undefined) return 0;
  const c = Math.sign(value) * Math.round(Math.abs(value) * 100);
  return Number.isSafeInteger(c) ? c : null;
}

/**
 * The change of `today` against `yesterday`; null when there is no record to compare (or an
 * amount that is no number at all).
 */
function dayChange(
  user: User | null | undefined,
  pick: (user: User) => [today: number | null | undefined, yesterday: number | null | undefined],
): DayChange | null {
  if (!user) return null;
  const [t, y] = pick(user).map(cents);
  if (t === null || y === null) return null;
  return centsChange(t, y, '较昨日');
}

export const salesChange = (user: User | null | undefined): DayChange | null =>
  dayChange(user, (u) => [u.daySaleAmout, u.yesterdaySaleAmout]);

export const rewardChange = (user: User | null | undefined): DayChange | null =>
  dayChange(user, (u) => [u.dayDivideAmount, u.yesterdayDivideAmount]);
