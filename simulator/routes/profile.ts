/*
 * Answers the profile screens' requests: income figures, level, upgrade conditions and upgrade
 * progress. The handlers read no request fields; they pass the seed of the request, where needed,
 * to functions that build the records.
 */
import { levelConfRecord, userLevelRecord } from '../data/seed';
import { ok } from '../envelope';
import { progressFor, userInfoFor } from '../test_figures';
import type { ApiRoute, SimContext } from './types';

export function profileRoutes(ctx: SimContext): ApiRoute[] {
  // Only the function is taken here. It runs on each level request, so a level changed meanwhile
  // takes effect at once.
  const levelType = ctx.levelTypeOf;
  return [
    {
      path: '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action',
      handle: ({ seed }) => ok(userInfoFor(ctx, seed, 'total')),
    },
    {
      path: '/tarvix/weiXinUser/getUserIncomeNearByUserId.action',
      handle: ({ seed }) => ok(userInfoFor(ctx, seed, 'near')),
    },
    {
      path: '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action',
      handle: ({ seed }) => ok(userInfoFor(ctx, seed, 'sales')),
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
      handle: ({ seed }) => ok(progressFor(ctx, seed)),
    },
  ];
}
