import { formatLocalDate } from '@baselib/common/util/date_format';

// The history line shared by the team rows, the shop detail header and the invitee rows.

export interface MemberHistory {
  addTime: number | null;
  levelType: number | null;
  fatherName: string | null;
}

/**
 * The history line: the local join day "yyyy-MM-dd" (empty when the server sent none), then
 * " <inviter>邀请" for a member who joined by invitation (level type 0), otherwise the upgrade
 * mark (`upgraded`, with or without its leading space).
 */
export function memberHistory(m: MemberHistory, upgraded: ' 升级' | '升级'): string {
  const day = m.addTime === null ? '' : formatLocalDate(m.addTime, 'yyyy-MM-dd');
  return m.levelType === 0 ? `${day} ${m.fatherName ?? ''}邀请` : `${day}${upgraded}`;
}
