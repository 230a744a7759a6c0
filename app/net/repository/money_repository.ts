import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { JsonTypeError, strict } from '@baselib/common/util/json_reader';
import { HttpRequest } from '@baselib/net/http_request';

import type { readAfterKnown } from './known_reader';
import type { CountedPage, PageRead } from './page_reader';
import { readEveryPage } from './page_reader';
import { UserRepository } from './user_repository';

/** Entries per page of the balance flow, for every caller. */
export const BALANCE_PAGE_SIZE = 30;
// More pages than any partner's window holds: a list that never ends is a broken answer.
const BALANCE_MAX_PAGES = 500;
// A whole window is read in larger pages, several at once, where the answers prove the server
// keeps to them (see readEveryPage); the page list itself keeps to the standard size.
const BALANCE_READ_SIZE = 200;
const BALANCE_IN_FLIGHT = 3;

/**
 * Entries of a window read before, newest first, what of an entry was kept, and the reader that
 * brings them up to date (`readAfterKnown`, handed in by the screen that keeps them, so that it
 * loads with that screen).
 */
export interface KnownEntries {
  entries: readonly BalanceWatercourse[];
  same: (read: BalanceWatercourse, known: BalanceWatercourse) => boolean;
  reader: typeof readAfterKnown;
}

export interface DayRange {
  startTime: number;
  endTime: number;
}

export class MoneyRepository {
  /** Today from 00:00:00 to 23:59:59, local time, in milliseconds since the epoch. */
  static getToday(): DayRange {
    const now = new Date();
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    return {
      startTime: new Date(y, m, d, 0, 0, 0).getTime(),
      endTime: new Date(y, m, d, 23, 59, 59).getTime(),
    };
  }

  /** Today's, yesterday's, this week's and this month's service rewards. */
  static getUserIncomeNearByUserId(): Promise<UserInfo | null> {
    return MoneyRepository._todayStatistics('/tarvix/weiXinUser/getUserIncomeNearByUserId.action');
  }

  /** Today's, yesterday's, this month's and the accumulated sales. */
  static getUserIncomeSalesByUserId(): Promise<UserInfo | null> {
    return MoneyRepository._todayStatistics('/tarvix/weiXinUser/getUserIncomeSalesByUserId.action');
  }

  /**
   * [total, near, sales], asked one after the other; a failed call gives null in its place, a
   * record that cannot be read rejects at once and the calls after it are not sent. Once
   * `isAlive` answers false (the asking page has gone) the calls still to come are not sent.
   */
  static async getIncomeData({ isAlive = () => true }: { isAlive?: () => boolean } = {}): Promise<
    [UserInfo | null, UserInfo | null, UserInfo | null]
  > {
    const total = await UserRepository.getUserInfo();
    if (!isAlive()) return [total, null, null];
    const near = await MoneyRepository.getUserIncomeNearByUserId();
    if (!isAlive()) return [total, near, null];
    const sales = await MoneyRepository.getUserIncomeSalesByUserId();
    return [total, near, sales];
  }

  /**
   * One page of balance entries, in the server's order; empty when the call failed. The server is
   * always asked for state 0 and pages of `BALANCE_PAGE_SIZE`, whatever is passed.
   */
  static async getBalanceWatercourceListByCondition(
    watercourseTypeList: number[],
    _intoAccountState: number,
    startTime: number | null,
    endTime: number | null,
    _length: number,
    startIndex: number,
    { context }: { context?: unknown } = {},
  ): Promise<BalanceWatercourse[]> {
    const page = await MoneyRepository._balancePage(watercourseTypeList, startTime, endTime, startIndex, {
      context,
    });
    return page?.list ?? [];
  }

  /**
   * Every entry of a window, read page after page through the balance flow, quietly (no loading
   * indicator): for a sum or a file, so a failed or short read rejects (`PageReadError`) rather
   * than give fewer entries; null once `signal` has given it up. With `known` (the window's
   * entries from an earlier read) only the pages that prove it still whole are read.
   */
  static readBalanceFlow(
    watercourseTypeList: number[],
    startTime: number | null,
    endTime: number | null,
    {
      signal,
      onPage,
      known,
    }: {
      signal?: AbortSignal;
      onPage?: (held: number, count: number | null) => void;
      known?: KnownEntries | null;
    } = {},
  ): Promise<BalanceWatercourse[] | null> {
    const readPage: PageRead<BalanceWatercourse> = (startIndex, length, pageSignal) =>
      MoneyRepository._balancePage(watercourseTypeList, startTime, endTime, startIndex, {
        length,
        signal: pageSignal,
        isShowLoading: false,
      });
    const options = {
      pageSize: BALANCE_PAGE_SIZE,
      maxPages: BALANCE_MAX_PAGES,
      readSize: BALANCE_READ_SIZE,
      inFlight: BALANCE_IN_FLIGHT,
      signal,
      onPage,
      idOf: (e: BalanceWatercourse) => e.balanceWatercourseId,
    };
    if (!known) return readEveryPage(readPage, options);
    return known.reader(readPage, known.entries, { ...options, sameRow: known.same });
  }

  private static async _balancePage(
    watercourseTypeList: number[],
    startTime: number | null,
    endTime: number | null,
    startIndex: number,
    {
      context,
      signal,
      isShowLoading = true,
      length = BALANCE_PAGE_SIZE,
    }: { context?: unknown; signal?: AbortSignal; isShowLoading?: boolean; length?: number },
  ): Promise<CountedPage<BalanceWatercourse> | null> {
    const res = await HttpRequest.getInstance().post(
      '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action',
      {
        params: {
          startTime,
          endTime,
          watercourseTypeList,
          intoAccountState: 0,
          length,
          startIndex,
        },
        isShowLoading,
        context,
        signal,
      },
    );
    if (res.resultCode !== 0) return null;
    const data = strict.root(res.resultData, 'resultData');
    const list = strict.list(data, 'balanceWatercourseList', BalanceWatercourse.fromJson);
    if (list === null)
      throw new JsonTypeError('balanceWatercourseList', 'an array', data.balanceWatercourseList ?? null);
    const count = strict.int(data, 'count');
    if (count !== null && count < 0) throw new JsonTypeError('count', 'a count', count);
    return { list, count };
  }

  private static async _todayStatistics(path: string): Promise<UserInfo | null> {
    const res = await HttpRequest.getInstance().post(path, { params: { ...MoneyRepository.getToday() } });
    return res.resultCode === 0 ? UserInfo.fromJson(res.resultData) : null;
  }
}
