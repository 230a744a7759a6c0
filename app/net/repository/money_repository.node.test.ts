/*
 * Checks MoneyRepository's income statistics and balance paging against a simulator, looking both
 * at the values returned and at the requests that arrived. The statistics tests pin that the three
 * calls run in sequence, that a failure code leaves null in its slot, and that an unreadable
 * record stops the sequence. The balance tests pin the body's field order, how absent values are
 * written, and a paging loop that uses the number of entries held as the next start index. Faults
 * are armed for a single request and must be set before the call they are meant for.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';
import { HttpRequest } from '@baselib/net/http_request';

import { COMMON_FIELDS, contractSuite, callerFields, dataCopy } from '@test_support/contract_support';
import type { Fault } from '@test_support/contract_support';
import { MoneyRepository } from './money_repository';

const TOTAL = '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action';
const NEAR = '/tarvix/weiXinUser/getUserIncomeNearByUserId.action';
const SALES = '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action';
const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';

const suite = contractSuite();

describe('income statistics', () => {
  test('getIncomeData asks total, near and sales one after the other', async () => {
    // Track requests in flight through the real client.
    let inFlight = 0;
    // The highest number of requests seen open at one moment; calls made strictly in turn leave it
    // at 1.
    let most = 0;
    // The post method is already a mock when the test starts, so its current implementation is
    // kept, both to forward to and to put back afterwards.
    const post = jest.mocked(HttpRequest.prototype.post).getMockImplementation()!;
    // A plain function rather than an arrow, since the forwarded call needs the HttpRequest
    // instance as its this.
    jest.mocked(HttpRequest.prototype.post).mockImplementation(async function (this: HttpRequest, ...args) {
      most = Math.max(most, ++inFlight);
      try {
        // The await matters: returning the bare promise would run the finally block at once, and
        // overlapping calls would still be counted as one.
        return await post.apply(this, args);
      } finally {
        inFlight -= 1;
      }
    });
    // Holding the first answer back for 150 ms gives a call that did not wait for it time to
    // overlap and raise the count to 2.
    await suite.c.fault({ path: TOTAL, latencyMs: 150, times: 1 });
    try {
      const [total, near, sales] = await MoneyRepository.getIncomeData();
      const fx = await suite.c.fixture();
      expect(total?.organization?.organizationName).toBe(fx.partner.organizationName);
      expect(total?.user?.revenueAmount).toBe(fx.userInfo.total.user.revenueAmount);
      expect(near?.user?.dayDivideAmount).toBe(fx.userInfo.near.user.dayDivideAmount);
      expect(sales?.user?.sumSaleAmout).toBe(fx.userInfo.sales.user.sumSaleAmout);
    } finally {
      // The prototype is shared, so the wrapper has to go even when an expectation above fails, or
      // later tests would run through it.
      jest.mocked(HttpRequest.prototype.post).mockImplementation(post);
    }
    expect(most).toBe(1);
    // The client side shows the total path without its leading slash; the server side below shows
    // all three with one.
    expect(suite.c.paths).toEqual(['tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action', NEAR, SALES]);
    expect((await suite.c.requests()).map((r) => r.path)).toEqual([TOTAL, NEAR, SALES]);
  });

  test("the statistics calls send only today's range, in order", async () => {
    // The range depends only on the calendar day, so this one equals the range the call computes
    // for itself later the same day.
    const before = MoneyRepository.getToday();
    await MoneyRepository.getUserIncomeSalesByUserId();
    const [request] = await suite.c.requests(SALES);
    expect(request.fields.map(([n]) => n)).toEqual(['startTime', 'endTime', ...COMMON_FIELDS]);
    expect(callerFields(request)).toEqual([
      ['startTime', String(before.startTime)],
      ['endTime', String(before.endTime)],
    ]);
    // The data copy keeps the times as numbers, while the form fields above hold them as text.
    expect(dataCopy(request)).toMatchObject({ startTime: before.startTime, endTime: before.endTime });
    expect((await suite.c.requests(TOTAL)).length).toBe(0);
  });

  // A failure code is an answer, not an exception, so the sequence goes on and the positions in
  // the result keep their meaning.
  test('a failed total call gives null in its place; the other two still run', async () => {
    await suite.c.fault({ path: TOTAL, resultCode: 1, times: 1 });
    const result = await MoneyRepository.getIncomeData();
    expect(result[0]).toBeNull();
    expect(result[1]?.user).not.toBeNull();
    expect(result[2]?.user).not.toBeNull();
  });

  test('an unreadable near record fails at once: the sales call is never sent', async () => {
    await suite.c.fault({ path: NEAR, body: 'wrong-types', times: 1 });
    await expect(MoneyRepository.getIncomeData()).rejects.toBeInstanceOf(JsonTypeError);
    // The total was answered before the near record failed to decode, so exactly two requests are
    // on record.
    expect((await suite.c.requests()).map((r) => r.path)).toEqual([TOTAL, NEAR]);
  });

  // Only the wrong-types body gets as far as decoding the record and throws there; the other
  // faults end as null.
  test.each<[string, Omit<Fault, 'path'>, 'null' | 'reject']>([
    ['a failure code', { resultCode: 3 }, 'null'],
    ['HTTP 502', { status: 502 }, 'null'],
    ['not JSON', { body: 'not-json' }, 'null'],
    ['an array', { body: 'array' }, 'null'],
    ['an empty object', { body: 'empty-object' }, 'null'],
    ['wrong types', { body: 'wrong-types' }, 'reject'],
  ])('getUserIncomeNearByUserId given %s %j: %s', async (_name, fault, outcome) => {
    await suite.c.fault({ path: NEAR, ...fault, times: 1 });
    const result = MoneyRepository.getUserIncomeNearByUserId();
    if (outcome === 'reject') await expect(result).rejects.toBeInstanceOf(JsonTypeError);
    else await expect(result).resolves.toBeNull();
  });
});

describe('balance flow', () => {
  test('the body keys in order, absent times as bare names and JSON null', async () => {
    // The second argument and the 30 match what the repository sends in any case: it ignores both
    // parameters and fixes state 0 and length 30.
    const list = await MoneyRepository.getBalanceWatercourceListByCondition([7], 0, null, null, 30, 0);
    expect(list.length).toBe(30);
    const [request] = await suite.c.requests(BALANCE);
    // A null field stands for a bare name without an equals sign, and the list is sent under a
    // name ending in brackets.
    expect(callerFields(request)).toEqual([
      ['startTime', null],
      ['endTime', null],
      ['watercourseTypeList[]', '7'],
      ['intoAccountState', '0'],
      ['length', '30'],
      ['startIndex', '0'],
    ]);
    // The parsed fields cannot show the exact spelling, so the raw text is checked too: %5B%5D is
    // the encoded pair of brackets.
    expect(request.rawBody.startsWith('startTime&endTime&watercourseTypeList%5B%5D=7&')).toBe(true);
    const data = dataCopy(request);
    // In the JSON copy the list keeps its plain name, without brackets.
    expect(Object.keys(data).slice(0, 6)).toEqual([
      'startTime',
      'endTime',
      'watercourseTypeList',
      'intoAccountState',
      'length',
      'startIndex',
    ]);
    expect(data).toMatchObject({ startTime: null, endTime: null, watercourseTypeList: [7] });
    expect(suite.c.paths).toEqual([BALANCE]);
  });

  test('paging by the number held ends with a short page and yields every entry once', async () => {
    const fx = await suite.c.fixture();
    const all: number[] = [];
    // Declared outside the loop body because the closing condition reads it.
    let page;
    do {
      // With 75 entries the start indexes would be 0, 30 and 60, and the third page of 15 ends the
      // loop; with 60 entries an empty third page would end it.
      page = await MoneyRepository.getBalanceWatercourceListByCondition([7], 0, null, null, 30, all.length);
      all.push(...page.map((e) => e.balanceWatercourseId!));
    } while (page.length === 30);
    expect(all.length).toBe(fx.balance.byType['7']);
    // The total alone could hide one entry repeated and another skipped; the set rules out
    // repeats.
    expect(new Set(all).size).toBe(all.length);
    // Starting right behind the last entry must give an empty page, not an error.
    const after = await MoneyRepository.getBalanceWatercourceListByCondition(
      [7],
      0,
      null,
      null,
      30,
      all.length,
    );
    expect(after).toEqual([]);
  });

  test('a time window is sent as given', async () => {
    const { startTime, endTime } = MoneyRepository.getToday();
    const list = await MoneyRepository.getBalanceWatercourceListByCondition(
      [7],
      0,
      startTime,
      endTime,
      30,
      0,
    );
    // On an empty page this loop checks nothing; the fields compared below still show that the
    // window was sent.
    for (const e of list) expect(e.arrivalTime).toBeGreaterThanOrEqual(startTime);
    const [request] = await suite.c.requests(BALANCE);
    expect(callerFields(request).slice(0, 2)).toEqual([
      ['startTime', String(startTime)],
      ['endTime', String(endTime)],
    ]);
  });

  test.each<[string, Omit<Fault, 'path'>, 'empty' | 'reject']>([
    ['a failure code', { resultCode: 1 }, 'empty'],
    ['HTTP 500 (9999)', { status: 500 }, 'empty'],
    ['not JSON', { body: 'not-json' }, 'empty'],
    ['an empty object', { body: 'empty-object' }, 'empty'],
    ['wrong types', { body: 'wrong-types' }, 'reject'],
  ])('balance given %s %j: %s', async (_name, fault, outcome) => {
    await suite.c.fault({ path: BALANCE, ...fault, times: 1 });
    const result = MoneyRepository.getBalanceWatercourceListByCondition([7], 0, null, null, 30, 0);
    // Here a failed call looks like a page without entries, because the repository turns the null
    // of its inner page call into an empty list.
    if (outcome === 'reject') await expect(result).rejects.toBeInstanceOf(JsonTypeError);
    else await expect(result).resolves.toEqual([]);
  });
});
