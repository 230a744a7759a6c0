// The reward ledger as a CSV file for the partner's own books: the rows say what the page's rows
// say. A byte order mark, so that spreadsheet programs read the file as UTF-8. Loaded with the
// export, so it reads the page's modules for their types only.

import { formatLocalDate } from '@baselib/common/util/date_format';

import type { LedgerRow } from './subsidy_entry';
import type { SubsidyFilterName } from './subsidy_period';

// The reward ledger as a CSV file for the partner's own books: the rows say what the page's rows
// say. A byte order mark, so that spreadsheet programs read the file as UTF-8.

const BOM = '\uFEFF';
export const LEDGER_HEADER = ['时间', '类型', '金额(元)', '店铺/订单号'] as const;

/**
 * One field. A text from the server that a spreadsheet would run as a formula gets a leading
 * apostrophe; a field with a separator, a quote or a line break is quoted.
 */
export function csvField(value: string, { text = true }: { text?: boolean } = {}): string {
  const safe = text && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The file's text: the header, then one line per row in the order given. */
export function ledgerCsv(rows: readonly LedgerRow[]): string {
  const lines = [LEDGER_HEADER.map((h) => csvField(h)).join(',')];
  for (const row of rows) {
    lines.push(
      [
        csvField(row.time),
        csvField(row.title),
        // Written by the app from a number: its sign is the amount's, never a formula.
        csvField(row.amount, { text: false }),
        csvField(row.detail),
      ].join(','),
    );
  }
  return `${BOM}${lines.join('\r\n')}\r\n`;
}

/**
 * The period in the file name: "全部", the day, the week's or the chosen period's first and last
 * day, or the month.
 */
export function ledgerPeriodLabel(
  name: SubsidyFilterName,
  startTime: number | null,
  endTime: number | null,
): string {
  if (name === '全部' || startTime === null) return '全部';
  if (name === '本日明细') return formatLocalDate(startTime, 'yyyy-MM-dd');
  if ((name === '本周明细' || name === '自定义') && endTime !== null) {
    return `${formatLocalDate(startTime, 'yyyy-MM-dd')}至${formatLocalDate(endTime, 'yyyy-MM-dd')}`;
  }
  return formatLocalDate(startTime, 'yyyy-MM');
}

export function ledgerFileName(periodLabel: string): string {
  return `服务奖励明细_${periodLabel}.csv`;
}
