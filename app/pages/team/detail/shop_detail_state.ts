/*
 * Holds what the shop detail page shows and the controllers it works with. The constructor takes
 * the shop and whether it is a direct subordinate; the rest starts empty and is filled by the
 * reducer, except tabController, which the effect sets on opening.
 */
import type { OrganizationSimple, ResultData as OriList } from '@app/net/model/ori_list_model';
import type { OrganizationList as TeamMember } from '@app/net/model/team_list_model';
import type { ShopDetailArgs } from '@app/routes';
import type { TabController } from '@baselib/framework/controllers';
import { RefreshController } from '@baselib/widget/refresh_widget';

import { TeamTickerProvider } from './ticker_provider';

export class ShopDetailState extends TeamTickerProvider {
  sampleMap: ReadonlyMap<number, OrganizationSimple> = new Map();
  tabController: TabController | null = null;
  tabMenuList: string[] = ['邀请总人数(0)', '直属人数(0)'];
  /**
   * Positions match tabMenuList, and currentIndex selects in both: index 1 is member type 2 with
   * the second title.
   */
  memberTypeList: number[] = [1, 2];
  allCount: number | null = null;
  directPushCount: number | null = null;
  currentIndex = 0;
  teamMemberType: number | null = null;
  defData: OriList | null = null;
  // The first answer could not be had: the page shows its bar and offers a retry.
  defFailed = false;
  // Drives the retry's pull-down.
  refreshController = new RefreshController();

  constructor(
    public o: TeamMember,
    public ifDirectSubordinates: boolean,
  ) {
    super();
  }
}

export function initState(args: ShopDetailArgs): ShopDetailState {
  // A route that leaves the flag out opens the page as for a shop that is not a direct
  // subordinate.
  return new ShopDetailState(args.o, args.ifDirectSubordinates ?? false);
}
