import { levelConfRecord, upgradeProgressRecord, userInfoRecord, userLevelRecord } from '../data/seed';
import { ok } from '../envelope';
import type { ApiRoute, SimContext } from './types';

export function profileRoutes(ctx: SimContext): ApiRoute[] {
  const { seed, state } = ctx;
  return [
    {
      path: '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action',
      handle: () => ok(userInfoRecord(seed, 'total', ctx.now(), state.levelType)),
    },
    {
      path: '/tarvix/weiXinUser/getUserIncomeNearByUserId.action',
      handle: () => ok(userInfoRecord(seed, 'near', ctx.now(), state.levelType)),
    },
    {
      path: '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action',
      handle: () => ok(userInfoRecord(seed, 'sales', ctx.now(), state.levelType)),
    },
    {
      path: '/tarvix/weiXinUser/findOrganizationLevel.action',
      handle: () => ok(userLevelRecord(seed, ctx.now(), state.levelType)),
    },
    {
      path: '/tarvix/weiXinUser/findLevelUpgradeConfigure.action',
      handle: () => ok(levelConfRecord()),
    },
    {
      path: '/tarvix/weiXinUser/findOrganizationUpgradeProgress.action',
      handle: () => ok(upgradeProgressRecord(seed, state.levelType)),
    },
  ];
}
