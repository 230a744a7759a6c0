/*
 * Answers three calls on material groups from the one seeded set, whichever partner is logged in.
 * The two reading calls build rows and then lay over them the addresses a test chose, looked up at
 * each request. The third raises a counter on the seeded item itself, so later calls go on from
 * the new number.
 */
import { groupRow, itemRow } from '../data/materials';
import { fail, ok } from '../envelope';
import type { ApiRoute, SimContext } from './types';
import { pageFields } from './types';

export function materialRoutes(ctx: SimContext): ApiRoute[] {
  const groups = ctx.seed.materials;
  // An item's address as a test chose it, else the seeded one.
  const linked = <T extends { sourceMaterialManageId: number; jumpUrl: string }>(row: T): T => {
    const link = ctx.state.materialLinks.get(row.sourceMaterialManageId);
    // Compares with undefined, so an empty address still counts as chosen; the row is copied, not
    // changed.
    return link === undefined ? row : { ...row, jumpUrl: link };
  };
  return [
    {
      path: '/tarvix/appSourceMaterial/getAppSourceMaterialList.action',
      handle: ({ imageBase }) =>
        ok({
          sourceMaterialList: groups.map((g) => {
            const row = groupRow(g, imageBase);
            return { ...row, sourceMaterialRelationList: row.sourceMaterialRelationList.map(linked) };
          }),
        }),
    },
    {
      path: '/tarvix/appSourceMaterial/getAppSourceMaterialDetail.action',
      handle({ fields, imageBase }) {
        const page = pageFields(fields, 10);
        const id = fields.int('sourceMaterialId');
        if (!page || id === null) return fail(1, '参数错误');
        const group = groups.find((g) => g.sourceMaterialId === id);
        if (!group) return fail(1, '素材分组不存在');
        // Start 10 with length 10 takes items 10 to 19; a start past the end gives an empty list,
        // still with the full count.
        const items = group.items.slice(page.startIndex, page.startIndex + page.length);
        return ok({
          sourceMaterialRelationList: items.map((i) => linked(itemRow(i, imageBase))),
          count: group.items.length,
        });
      },
    },
    {
      path: '/tarvix/appSourceMaterial/updateAppSourceMaterialManageInitPeople.action',
      handle({ fields }) {
        const id = fields.int('sourceMaterialManageId');
        const item = groups.flatMap((g) => g.items).find((i) => i.sourceMaterialManageId === id);
        if (id === null || !item) return fail(1, '素材不存在');
        item.initPeople += 1;
        return ok({ initPeople: item.initPeople });
      },
    },
  ];
}
