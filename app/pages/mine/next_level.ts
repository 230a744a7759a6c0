import { tow } from '@app/extension/double_extension';
import type { LevelList, ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';

// The one line of the center card that says how far the next rung is: the criterion of that rung
// furthest from done, named as the center page names its rows. The same rung and thresholds as
// the center page (its own module stays in its own chunk, so the few rules are repeated here).

interface Criterion {
  /** The center page's row label without its unit: "直属店主数/人" is "直属店主". */
  name: string;
  now: (p: Progress) => unknown;
  need: (l: LevelList) => unknown;
  money: boolean;
  onlyRung2: boolean;
}

const criteria: Criterion[] = [
  {
    name: '直属店主',
    now: (p) => p.directCount,
    need: (l) => l.directOrganizationCount,
    money: false,
    onlyRung2: false,
  },
  {
    name: '邀请总人数',
    now: (p) => p.teamCount,
    need: (l) => l.teamOrganizationCount,
    money: false,
    onlyRung2: false,
  },
  {
    name: '店铺累计销售可赚金',
    now: (p) => p.sumEarnAmount,
    need: (l) => l.personalVolume,
    money: true,
    onlyRung2: false,
  },
  {
    name: '团队累计销售可赚金',
    now: (p) => p.teamSumEarnAmount,
    need: (l) => l.teamVolume,
    money: true,
    onlyRung2: true,
  },
  {
    name: '出5单直属店主',
    now: (p) => p.straightPush,
    need: (l) => l.straightPush,
    money: false,
    onlyRung2: false,
  },
];

const asNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const cents = (yuan: number): number => Math.sign(yuan) * Math.round(Math.abs(yuan) * 100);

/**
 * "距下一等级：直属店主 还差27人"; "已是最高等级" on the top rung; null while the level, the ladder or
 * the progress is unknown, or when the ladder has no threshold for the next rung.
 */
export function nextLevelText(
  userLevel: UserLevel | null,
  conf: LevelConf | null,
  progress: Progress | null,
): string | null {
  if (userLevel === null) return null;
  const t = userLevel.level?.levelType ?? null;
  if (t === 1) return '已是最高等级';
  if (conf === null || progress === null) return null;
  const rungType = t === 0 ? 2 : 1;
  const rung = conf.levelList?.find((l) => l.levelType === rungType);
  if (!rung) return null;
  let furthest: { criterion: Criterion; now: number; need: number; done: number } | null = null;
  for (const criterion of criteria) {
    if (criterion.onlyRung2 && t !== 2) continue;
    const need = asNumber(criterion.need(rung));
    if (need === null || need <= 0) continue;
    const now = Math.max(asNumber(criterion.now(progress)) ?? 0, 0);
    const done = now / need;
    if (furthest === null || done < furthest.done) furthest = { criterion, now, need, done };
  }
  if (furthest === null) return null;
  if (furthest.done >= 1) return '距下一等级：各项条件均已达成';
  const { criterion, now, need } = furthest;
  const short = criterion.money ? `${tow((cents(need) - cents(now)) / 100)}元` : `${Math.ceil(need - now)}人`;
  return `距下一等级：${criterion.name} 还差${short}`;
}
