import { ImageFormat } from '@app/common/util/img_format';
import { ImgSize } from '@app/common/util/img_size';
import { ImgSettings } from '@app/conf/img_settings';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';

/** The partner's level type from the user-info record; null when absent or not a whole number. */
export function orgLevelType(info: UserInfo | null | undefined): number | null {
  const t = info?.organization?.levelType;
  return typeof t === 'number' && Number.isInteger(t) ? t : null;
}

/** WeChat avatars as they are, server paths completed, the default avatar when there is none. */
export function avatarUrl(portraitUrl: string | null | undefined): string {
  if (!portraitUrl) return ImageFormat.defaultAvatar();
  if (portraitUrl.includes(ImgSettings.wechatAvatarAddress)) return portraitUrl;
  return ImgSize.getImgUrlBySize(portraitUrl);
}

/** An id held as received, as text; empty when absent. */
export function idText(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}
