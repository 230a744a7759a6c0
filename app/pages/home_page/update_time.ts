import { formatLocalDate } from '@baselib/common/util/date_format';

/** The dashboard's "last updated" text: local time as "yyyy-MM-dd HH:mm:ss". */
export function formatUpdateTime(d: Date): string {
  return formatLocalDate(d, 'yyyy-MM-dd HH:mm:ss');
}
