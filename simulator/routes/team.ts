/*
 * Lists the partner's team and the shops below a single shop. Both routes check paging and member
 * type before touching the data. The first leaves filtering, sorting and paging to selectTeam; the
 * second walks the tree of children itself, then sorts, totals and slices.
 */
import type { Member } from '../data/team';
import { childRow, descendants, newestFirst, selectTeam, teamRow } from '../data/team';
import { fail, ok } from '../envelope';
import { yuan } from '../prng';
import type { ApiRoute, SimContext } from './types';
import { pageFields } from './types';

const ALL = 1;
const DIRECT = 2;
const INDIRECT = 3;

export function teamRoutes(_ctx: SimContext): ApiRoute[] {
  return [
    {
      path: '/tarvix/weiXinUser/getSubordinateOrganizationList.action',
      handle({ fields, seed }) {
        const { team } = seed;
        const page = pageFields(fields, 20);
        const teamMemberType = fields.int('teamMemberType') ?? ALL;
        const sortField = fields.int('sortField') ?? 0;
        if (!page || ![ALL, DIRECT, INDIRECT].includes(teamMemberType) || ![0, 1, 2].includes(sortField)) {
          return fail(1, '参数错误');
        }
        const { page: rows, count } = selectTeam(team, {
          teamMemberType,
          sortField,
          addTimeStart: fields.int('addTimeStart'),
          addTimeEnd: fields.int('addTimeEnd'),
          ...page,
        });
        return ok({ organizationList: rows.map(teamRow), count });
      },
    },
    {
      path: '/tarvix/weiXinUser/getOrganizationDirectlyChildDetails.action',
      handle({ fields, seed }) {
        const { team } = seed;
        const page = pageFields(fields, 20);
        const id = fields.int('childOrganizationId');
        const teamMemberType = fields.int('teamMemberType') ?? ALL;
        if (!page || id === null || ![ALL, DIRECT, INDIRECT].includes(teamMemberType))
          return fail(1, '参数错误');
        // Only the partner's own shop and the shops of its team can be looked at.
        const shop = id === team.root.organizationId ? null : team.byId.get(id);
        // null stands for the partner's own shop and undefined for an id that is not in the team,
        // so only undefined is refused.
        if (shop === undefined) return fail(1, '店铺不存在');
        const children = shop ? shop.children : team.root.children;
        // 1: every shop it brought in, directly or through its invitees; 2: its direct shops; 3: the indirect ones.
        let rows: Member[] =
          teamMemberType === DIRECT
            ? [...children]
            : descendants(children).filter((m) => teamMemberType === ALL || !children.includes(m));
        // sort() works in place. The rows are a fresh array in both branches, so the order of the
        // shared children lists stays untouched.
        rows = rows.sort(newestFirst);
        let teamCents = 0;
        // Summed before slicing, so the total is the same on every page; it follows the member
        // type, covering direct shops alone for type 2.
        for (const m of rows) teamCents += m.orderCents;
        // The partner has no member record, so its order figure comes from the seed and the
        // divided amounts are given as 0.
        const own = shop ?? { orderCents: seed.partnerOrderCents, divideCents: 0, unDivideCents: 0 };
        return ok({
          organizationList: rows.slice(page.startIndex, page.startIndex + page.length).map(childRow),
          count: rows.length,
          organizationSimple: {
            orderAmount: yuan(own.orderCents),
            divideAmount: yuan(own.divideCents),
            unDivideAmount: yuan(own.unDivideCents),
            teamOrderAmount: yuan(teamCents),
          },
        });
      },
    },
  ];
}
