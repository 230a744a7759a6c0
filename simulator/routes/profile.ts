import { levelConfRecord, userLevelRecord } from '../data/seed';
import { ok } from '../envelope';
import { progressFor, userInfoFor } from '../test_figures';
import type { ApiRoute, SimContext } from './types';

export function profileRoutes(ctx: SimContext): ApiRoute[] {
  const { seed, state } = ctx;
  return [
    {
      path: '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action',
      handle: () => ok(userInfoFor(ctx, 'total')),
    },
    {
      path: '/tarvix/weiXinUser/getUserIncomeNearByUserId.action',
      handle: () => ok(userInfoFor(ctx, 'near')),
    },
    {
      path: '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action',
      handle: () => ok(userInfoFor(ctx, 'sales')),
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
      handle: () => ok(progressFor(ctx)),
    },
  ];
}
