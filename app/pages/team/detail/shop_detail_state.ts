import type { StaleReason } from '@app/common/util/stale_text';
import type { OrganizationSimple, ResultData as OriList } from '@app/net/model/ori_list_model';
import type { OrganizationList as TeamMember } from '@app/net/model/team_list_model';
import type { ShopDetailArgs } from '@app/routes';
import type { TabController } from '@baselib/framework/controllers';
import { RefreshController } from '@baselib/widget/refresh_widget';

import { savedShopList, savedShopSummary } from './shop_detail_saved';
import { TeamTickerProvider } from './ticker_provider';

export class ShopDetailState extends TeamTickerProvider {
  sampleMap: ReadonlyMap<number, OrganizationSimple> = new Map();
  tabController: TabController | null = null;
  tabMenuList: string[] = ['邀请总人数(0)', '直属人数(0)'];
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
  // When the summary on screen arrived (a saved one until the first answer), and why a newer
  // one is missing.
  figuresAt: number | null = null;
  stale: StaleReason | null = null;

  constructor(
    public o: TeamMember,
    public ifDirectSubordinates: boolean,
  ) {
    super();
  }
}

export function initState(args: ShopDetailArgs): ShopDetailState {
  const s = new ShopDetailState(args.o, args.ifDirectSubordinates ?? false);
  // The saved summary and tab counts draw from the first frame.
  const id = String(args.o.organizationId);
  const summary = savedShopSummary(id);
  if (summary) {
    s.defData = summary.record;
    s.figuresAt = summary.at;
  }
  const all = savedShopList(id, 1)?.record;
  const direct = savedShopList(id, 2)?.record;
  s.allCount = all?.count ?? null;
  s.directPushCount = direct?.count ?? null;
  const simples: [number, OrganizationSimple][] = [];
  if (all?.organizationSimple) simples.push([1, all.organizationSimple]);
  if (direct?.organizationSimple) simples.push([2, direct.organizationSimple]);
  s.sampleMap = new Map(simples);
  if (all || direct)
    s.tabMenuList = [`邀请总人数(${s.allCount ?? ''})`, `直属人数(${s.directPushCount ?? ''})`];
  return s;
}
