import type { StaleReason } from '@app/common/util/stale_text';
import type { OrganizationList } from '@app/net/model/ori_list_model';
import type { InviteesListArgs } from '@app/routes';
import { LatestCall } from '@baselib/framework/controllers';
import type { ListSource } from '@baselib/framework/types';
import { PageState } from '@baselib/framework/types';
import { RefreshController } from '@baselib/widget/refresh_widget';

import { savedShopList } from '../shop_detail_saved';
import { InvitationState } from './cell/invite_cell_component';

export class InviteesListState extends PageState implements ListSource<InviteesListState> {
  list: OrganizationList[] = [];
  refreshController = new RefreshController();
  ifLoadInterface = false;
  // The first load of this list failed or came back without a record: its empty state can be pulled.
  loadFailed = false;
  // Every load that replaces the list makes a new call, so that an older answer no longer applies.
  readonly listLoads = new LatestCall();
  // When the first page shown arrived (a saved one until the first answer), and why a newer one
  // is missing.
  figuresAt: number | null = null;
  stale: StaleReason | null = null;

  constructor(
    public teamMemberType: number,
    public organizationId: string,
  ) {
    super();
  }

  itemCount(): number {
    return this.list.length;
  }

  getItemType(): string {
    return 'item';
  }

  getItemData(index: number): InvitationState {
    return new InvitationState(this.list[index]);
  }

  setItemData(index: number, data: unknown): InviteesListState {
    const s = this.clone();
    s.list = this.list.map((item, i) => (i === index ? (data as InvitationState).organizationItem : item));
    return s;
  }
}

export function initState(args: InviteesListArgs): InviteesListState {
  const s = new InviteesListState(args.teamMemberType, args.organizationId);
  // The tab's saved first page draws from the first frame.
  const saved = savedShopList(args.organizationId, args.teamMemberType);
  if (saved) {
    s.list = (saved.record.organizationList ?? []).filter((o): o is OrganizationList => o !== null);
    s.ifLoadInterface = true;
    s.figuresAt = saved.at;
  }
  return s;
}
