// The broadcast set: the actions that one page sends to every live page. Each keeps the type
// string of the page that hears it, and that page lists the same rows in its own action table
// (`...broadcastRows.home`), so that its reducers and effects take them as their own. A page
// that sends one uses the creators here and imports no other page. Each row names its creator,
// which is the same in both places whatever the hearing table calls its own.
import type { OrganizationSimple } from '@app/net/model/ori_list_model';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payloadFrom } from '@baselib/framework/actions';

// What an invitee list reports to its shop detail page after each answer.
export interface ShopDetailUpdateInfo {
  simple: OrganizationSimple | null;
  allCount: number | null;
  directPushCount: number | null;
  teamMemberType: number;
}

// The team list asks the home page to count the team again.
const home = defineActions('HomeAction', { getTeamTotalAction: none().named('onGetTeamTotalAction') });

const shopDetail = defineActions('ShopDetailAction', {
  updateInfo: payloadFrom(
    (
      simple: OrganizationSimple | null,
      allCount: number | null,
      directPushCount: number | null,
      teamMemberType: number,
    ): ShopDetailUpdateInfo => ({ simple, allCount, directPushCount, teamMemberType }),
  ).named('onUpdateInfo'),
});

// The menu's "清除缓存" row.
const mine = defineActions('MineAction', { clickCacheSize: none().named('clickCacheSize') });

export const HomeBroadcast = home.creator;
export const ShopDetailBroadcast = shopDetail.creator;
export const MineBroadcast = mine.creator;

// For the hearing pages' tables.
export const broadcastRows = { home: home.rows, shopDetail: shopDetail.rows, mine: mine.rows };

type BroadcastActions = ActionsOf<typeof home> & ActionsOf<typeof shopDetail> & ActionsOf<typeof mine>;

declare module '@baselib/framework/registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the set is the three maps
  interface Broadcasts extends BroadcastActions {}
}
