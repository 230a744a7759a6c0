import { tow } from '@app/extension/double_extension';
import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { formatLocalDate } from '@baselib/common/util/date_format';
import type { Role } from '@baselib/theme/palette';

// What one balance entry's row says: its title, detail, signed amount and time.

/** A text of the row and the role of the colour it is drawn in. */
export interface TonedText {
  text: string;
  tone: Role;
}

const isPending = (e: BalanceWatercourse): boolean => e.intoAccountState === 1;
const isRefund = (e: BalanceWatercourse): boolean => (e.watercourseAmount ?? 0) < 0;

/** The row's title, or '' for entries the page does not name (and shop owners' rewards). */
export function subsidyTitle(levelType: number | undefined, e: BalanceWatercourse): string {
  const type = e.watercourseType;
  if (type === 2) {
    if (isRefund(e)) return '累计可赚金-退款';
    return isPending(e) ? '累计可赚金(待入账)' : '累计可赚金';
  }
  if ((type === 3 || type === 7) && levelType !== 0) {
    if (isRefund(e)) return levelType === 2 ? '服务奖励-退款' : '服务奖励-订单退货';
    return isPending(e) ? '服务奖励(待入账)' : '服务奖励';
  }
  return '';
}

/** The text under the amount: the shop of a team reward, else the order number. */
export function subsidyDetail(levelType: number | undefined, e: BalanceWatercourse): TonedText {
  if (subsidyTitle(levelType, e) === '') return { text: '', tone: 'textMuted' };
  if (e.watercourseType === 7 && e.organizationName) {
    return { text: e.organizationName, tone: 'entryShop' };
  }
  return { text: e.orderSn ?? '', tone: 'textMuted' };
}

/** "+12.30" in dark for a credit; the amount with its own sign in red otherwise, zero included. */
export function subsidyAmount(amount: number | null): TonedText {
  if (amount !== null && amount > 0) return { text: `+${tow(amount)}`, tone: 'entryCredit' };
  return { text: tow(amount), tone: 'entryDebit' };
}

/** What the ledger file writes of one entry: the texts of its row on the page. */
export interface LedgerRow {
  time: string;
  title: string;
  amount: string;
  detail: string;
}

export function ledgerRowOf(levelType: number | undefined, e: BalanceWatercourse): LedgerRow {
  return {
    time: formatArrivalTime(e.arrivalTime),
    title: subsidyTitle(levelType, e),
    amount: subsidyAmount(e.watercourseAmount).text,
    detail: subsidyDetail(levelType, e).text,
  };
}

/** yyyy/MM/dd HH:mm:ss in local time; empty when the entry has no time. */
export function formatArrivalTime(ms: number | null): string {
  return ms === null ? '' : formatLocalDate(ms, 'yyyy/MM/dd HH:mm:ss');
}
