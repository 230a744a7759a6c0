import { tow } from '@app/extension/double_extension';
import { writtenAsDecimal } from '@baselib/common/util/json_text';
import type { LevelList, ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ImageSourcePropType } from 'react-native';

import type { Role } from '@baselib/theme/palette';

const lv1 = require('../../../../assets/images/image_my_b_lv1.png');
const lv2 = require('../../../../assets/images/image_my_b_lv2.png');
const lv3 = require('../../../../assets/images/image_my_b_lv3.png');

const cardDir = 'tarvixFile/file/default/static/5.0/MiniProgram_Quenzari/';

export interface LevelLook {
  icon: ImageSourcePropType | null;
  // Path of the card picture on the image CDN host.
  cardPath: string;
  title: string;
  // Roles of the palette: the words sit on the card picture, the ring on the top picture.
  titleRole: Role;
  ringRole: Role;
}

const looks: Record<0 | 1 | 2, LevelLook> = {
  0: {
    icon: lv1,
    cardPath: `${cardDir}image_Bvip_lv1@2x.png`,
    title: '优秀服务商',
    titleRole: 'levelTitleBronze',
    ringRole: 'levelRingBronze',
  },
  2: {
    icon: lv2,
    cardPath: `${cardDir}image_Bvip_lv2@2x.png`,
    title: '优秀服务商',
    titleRole: 'levelTitleGold',
    ringRole: 'levelRingGold',
  },
  1: {
    icon: lv3,
    cardPath: `${cardDir}image_Bvip_lv3@2x.png`,
    title: '签约服务商',
    titleRole: 'levelTitlePurple',
    ringRole: 'levelRingPurple',
  },
};

/** The level card's look; an unknown type has the first rung's card without an icon. */
export function levelLook(t: number | null | undefined): LevelLook {
  if (t === 0 || t === 1 || t === 2) return looks[t];
  return { ...looks[0], icon: null };
}

/** The rung whose thresholds are shown: 2 for a shop owner, none at the top, 1 otherwise. */
function nextRung(t: number | null | undefined): number | null {
  if (t === 1) return null;
  return t === 0 ? 2 : 1;
}

/** The first entry of the ladder for that rung, in list order. */
function rungEntry(conf: LevelConf | null, rung: number | null): LevelList | null {
  if (rung === null) return null;
  return conf?.levelList?.find((l) => l.levelType === rung) ?? null;
}

const asNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * A number as the server sent it: an integer as plain digits, a decimal in its shortest form
 * with at least one digit after the point (2000.0 when it was written so, 2.5).
 */
function numberText(n: number, writtenAsDecimal: boolean): string {
  return writtenAsDecimal && Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export interface ProgressRow {
  label: string;
  now: string;
  need: string;
  // Money rows hide both figures with the amounts.
  money: boolean;
  // now / need, capped at 1; 0 when there is no figure yet.
  fraction: number;
}

interface ProgressRowKind {
  label: string;
  now: keyof Progress & string;
  need: keyof LevelList & string;
  money: boolean;
  onlyRung2: boolean;
}

const progressRowKinds: ProgressRowKind[] = [
  {
    label: '直属店主数/人',
    now: 'directCount',
    need: 'directOrganizationCount',
    money: false,
    onlyRung2: false,
  },
  {
    label: '邀请总人数/人',
    now: 'teamCount',
    need: 'teamOrganizationCount',
    money: false,
    onlyRung2: false,
  },
  {
    label: '店铺累计销售可赚金/元',
    now: 'sumEarnAmount',
    need: 'personalVolume',
    money: true,
    onlyRung2: false,
  },
  {
    label: '团队累计销售可赚金/元',
    now: 'teamSumEarnAmount',
    need: 'teamVolume',
    money: true,
    onlyRung2: true,
  },
  {
    label: '出5单直属店主数',
    now: 'straightPush',
    need: 'straightPush',
    money: false,
    onlyRung2: false,
  },
];

/**
 * The rows toward the next rung, in order; rows whose threshold is missing or not above 0 are
 * left out. Empty at the top rung, and when the ladder has no entry for the rung.
 */
export function progressRows(
  t: number | null | undefined,
  conf: LevelConf | null,
  progress: Progress,
): ProgressRow[] {
  const rung = rungEntry(conf, nextRung(t));
  if (rung === null) return [];
  const rows: ProgressRow[] = [];
  for (const kind of progressRowKinds) {
    if (kind.onlyRung2 && t !== 2) continue;
    const now = asNumber(progress[kind.now]);
    const need = asNumber(rung[kind.need]);
    console.log(`leftMsg is ${kind.label} nowNum is ${now}   updateNeedNum is ${need}`);
    if (need === null || need <= 0) continue;
    const shown = now ?? 0;
    rows.push({
      label: kind.label,
      now: kind.money ? tow(shown) : numberText(shown, writtenAsDecimal(progress, kind.now)),
      need: numberText(need, writtenAsDecimal(rung, kind.need)),
      money: kind.money,
      fraction: now ? Math.min(Math.max(now / need, 0), 1) : 0,
    });
  }
  return rows;
}
