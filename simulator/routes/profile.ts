import { levelConfRecord, upgradeProgressRecord, userInfoRecord, userLevelRecord } from '../data/seed';
import { ok } from '../envelope';
import type { ApiRoute, SimContext } from './types';

export function profileRoutes(ctx: SimContext): ApiRoute[] {
  const levelType = ctx.levelTypeOf;
  return [
    {
      path: '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action',
      handle: ({ seed }) => ok(userInfoRecord(seed, 'total', ctx.now(), levelType(seed))),
    },
    {
      path: '/tarvix/weiXinUser/getUserIncomeNearByUserId.action',
      handle: ({ seed }) => ok(userInfoRecord(seed, 'near', ctx.now(), levelType(seed))),
    },
    {
      path: '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action',
      handle: ({ seed }) => ok(userInfoRecord(seed, 'sales', ctx.now(), levelType(seed))),
    },
    {
      path: '/tarvix/weiXinUser/findOrganizationLevel.action',
      handle: ({ seed }) => ok(userLevelRecord(seed, ctx.now(), levelType(seed))),
    },
    {
      path: '/tarvix/weiXinUser/findLevelUpgradeConfigure.action',
      handle: () => ok(levelConfRecord()),
    },
    {
      path: '/tarvix/weiXinUser/findOrganizationUpgradeProgress.action',
      handle: ({ seed }) => ok(upgradeProgressRecord(seed, levelType(seed))),
    },
  ];
}
