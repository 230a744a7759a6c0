import type { ImageSourcePropType } from 'react-native';

import type { ResultData as UserInfo } from '@app/net/model/user_info_model';

const lv1 = require('../../../assets/images/image_my_b_lv1.png');
const lv2 = require('../../../assets/images/image_my_b_lv2.png');
const lv3 = require('../../../assets/images/image_my_b_lv3.png');

/** The partner's level badge, from the user-info record: lv3 for level type 1, lv2 for any other or none. */
export function levelIcon(info: UserInfo | null | undefined): ImageSourcePropType {
  return info?.organization?.levelType === 1 ? lv3 : lv2;
}

/** What a screen reader says for a level badge: the words the badge shows, "等级LV3". */
export function levelBadgeName(icon: ImageSourcePropType): string {
  const word = icon === lv1 ? 'LV1' : icon === lv3 ? 'LV3' : 'LV2';
  return `等级${word}`;
}
