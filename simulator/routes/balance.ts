/*
 * Answers one page of the balance flow: the request fields are checked first, then selectBalance
 * filters and pages the ledger, and balanceRow shapes the rows.
 */
import { balanceRow, selectBalance } from '../data/balance';
import { fail, ok } from '../envelope';
import { ledger } from '../test_figures';
import type { ApiRoute, SimContext } from './types';
import { pageFields } from './types';

export function balanceRoutes(ctx: SimContext): ApiRoute[] {
  return [
    {
      path: '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action',
      handle({ fields, seed }) {
        const page = pageFields(fields, 30);
        const intoAccountState = fields.int('intoAccountState') ?? 0;
        // An absent state counts as 0, but any number other than 0, 1 or 2 is refused, as is
        // unusable paging.
        if (!page || ![0, 1, 2].includes(intoAccountState)) return fail(1, '参数错误');
        const { page: rows, count } = selectBalance(ledger(ctx, seed), {
          types: fields.intList('watercourseTypeList'),
          intoAccountState,
          startTime: fields.int('startTime'),
          endTime: fields.int('endTime'),
          ...page,
        });
        return ok({ balanceWatercourseList: rows.map(balanceRow), count });
      },
    },
  ];
}
