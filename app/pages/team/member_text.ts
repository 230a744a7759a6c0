import { ImageFormat } from '@app/common/util/img_format';
import { ImgSize } from '@app/common/util/img_size';
import { ImgSettings } from '@app/conf/img_settings';

// Texts and addresses shared by the team rows, the shop detail header and the invitee rows.

/** A member's picture: WeChat avatars as they are, server paths completed, the default when none. */
export function memberAvatarUrl(portraitUrl: string | null | undefined): string {
  if (!portraitUrl) return ImageFormat.defaultAvatar();
  if (portraitUrl.includes(ImgSettings.wechatAvatarAddress)) return portraitUrl;
  return ImgSize.getImgUrlBySize(portraitUrl);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A join time as the local date "yyyy-MM-dd"; empty when the server sent none. */
export function memberDay(addTime: number | null | undefined): string {
  if (addTime === null || addTime === undefined) return '';
  const d = new Date(addTime);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export interface MemberHistory {
  addTime: number | null;
  levelType: number | null;
  fatherName: string | null;
}

/**
 * The history line: the join day, then " <inviter>邀请" for a member who joined by invitation
 * (level type 0), otherwise the upgrade mark (`upgraded`, with or without its leading space).
 */
export function memberHistory(m: MemberHistory, upgraded: ' 升级' | '升级'): string {
  const day = memberDay(m.addTime);
  return m.levelType === 0 ? `${day} ${m.fatherName ?? ''}邀请` : `${day}${upgraded}`;
}
