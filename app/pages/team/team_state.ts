import type { StaleReason } from '@app/common/util/stale_text';
import type { TeamFilterValues } from '@app/common/util/team_filter_store';
import type { OrganizationList } from '@app/net/model/team_list_model';
import type { TeamArgs } from '@app/routes';
import { LatestCall } from '@baselib/framework/controllers';
import type { ListSource } from '@baselib/framework/types';
import { PageState } from '@baselib/framework/types';
import { RefreshController } from '@baselib/widget/refresh_widget';

import { TeamCellState } from './cell/team_cell_component';
import { routeFilters } from './team_filters';
import { TeamGrowthState } from './team_growth_state';
import { fillFromSaved, saveGrowth, savedGrowth } from './team_saved';
import { isWeekWindow } from './team_time';

// Bookkeeping of the page's requests, shared by every copy of the state.
class TeamLoads {
  // Every load that replaces the list makes a new call: an older answer then no longer applies.
  readonly list = new LatestCall();
  // A filter menu is open: a second tap does not open another.
  menuOpen = false;
}

export class TeamState extends PageState implements ListSource<TeamState> {
  list: OrganizationList[] = [];
  count: number | null = null;
  refreshController = new RefreshController();
  sortField: number | null = null;
  teamMemberType: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  ifLoadInterface = false;
  // The list the page waited for could not be loaded.
  loadFailed = false;
  loads = new TeamLoads();
  // Filters the page was opened with (from its address); none: the user's last choice applies.
  openedWith: TeamFilterValues | null = null;
  /** The filters shown were brought back from the user's last visit, not chosen on this one. */
  remembered = false;
  // The weekly new shops of the members shown: behind the header's toggle, each member type
  // loaded once per visit; shared by every copy of the state.
  growthShown = false;
  readonly growth = new TeamGrowthState(undefined, { read: savedGrowth, keep: saveGrowth });
  // When the first page on screen arrived (a saved one until the first load answers).
  figuresAt: number | null = null;
  // The saved first page stays after a refresh that failed; this says why.
  stale: StaleReason | null = null;

  getTeamStr(): string {
    const name = this.teamMemberType === 2 ? '直属队员' : this.teamMemberType === 3 ? '从属队员' : '全部队员';
    return this.count === null ? name : `${name}(${this.count})`;
  }

  getTimeStr(): string {
    if (this.startTime === null || this.endTime === null) return '全部销售额';
    return isWeekWindow(this.startTime, this.endTime) ? '本周销售额' : '本月销售额';
  }

  getSortStr(): string {
    if (this.sortField === 1) return '销售额降序';
    if (this.sortField === 2) return '销售额升序';
    return '默认排序';
  }

  itemCount(): number {
    return this.list.length;
  }

  getItemType(): string {
    return 'item';
  }

  getItemData(index: number): TeamCellState {
    return new TeamCellState(this.list[index]);
  }

  setItemData(index: number, data: unknown): TeamState {
    const s = this.clone();
    s.list = this.list.map((item, i) => (i === index ? (data as TeamCellState).organizationItem : item));
    return s;
  }
}

export function initState(args?: TeamArgs): TeamState {
  const s = new TeamState();
  s.openedWith = routeFilters(args);
  return fillFromSaved(s);
}
