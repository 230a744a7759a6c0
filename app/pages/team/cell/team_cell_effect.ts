/*
 * Opens the shop detail for a tapped member. The login is read first, because the route also needs
 * to know whether the logged-in shop invited this member.
 */
import { UserManager } from '@app/common/util/user_manager';
import type { EffectTable } from '@baselib/framework/types';

import type { TeamCellActions } from './team_cell_action';
import { TeamCellAction } from './team_cell_action';
import type { TeamCellState } from './team_cell_state';

export const teamCellEffect: EffectTable<TeamCellState, TeamCellActions> = {
  [TeamCellAction.openDetail]: async ({ payload: o }, ctx) => {
    const login = await UserManager.getLoginModel();
    // The row can be unmounted while the login is being read; in that case nothing is opened.
    if (!ctx.isMounted()) return;
    // A direct subordinate was invited by the partner's own shop.
    const own = login?.organizationId ?? null;
    // Without a login own is null, and the null check keeps a member whose fatherId is also null
    // from counting as direct.
    const ifDirectSubordinates = own !== null && own === o.fatherId;
    ctx.navigator.pushNamed('shop_detail', { o, ifDirectSubordinates });
  },
};
