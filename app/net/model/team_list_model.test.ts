/*
 * Runs one set of lenient checks against two modules through a table of read functions, then
 * covers number handling and the organization summary separately. In these checks bad elements
 * disappear and mistyped fields become null, with no error thrown.
 */
import * as OriList from './ori_list_model';
import * as TeamList from './team_list_model';

describe('team and organization lists (lenient)', () => {
  // The arrows give both readers the same signature, so the shared body may use only fields that
  // both results have.
  test.each([
    ['team list', (json: unknown) => TeamList.ResultData.fromJson(json)],
    ['organization list', (json: unknown) => OriList.ResultData.fromJson(json)],
  ])('%s: list items, count and mistyped fields', (_name, read) => {
    const data = read({
      count: 42,
      organizationList: [
        null,
        { organizationId: 1, addTime: '2024', groupTagList: [null, { addTime: 5 }, 'x'] },
        7,
      ],
    });
    expect(data?.count).toBe(42);
    // The null and the 7 are both dropped, which puts the one object at index 0.
    expect(data?.organizationList).toHaveLength(1);
    const first = data?.organizationList?.[0];
    expect(first).toMatchObject({ organizationId: 1, addTime: null });
    expect(first?.groupTagList?.map((t) => t.addTime)).toEqual([5]);

    const notArray = read({ count: 3, organizationList: { organizationId: 1 } });
    // A list of the wrong shape costs only its own field; count is still 3.
    expect(notArray).toMatchObject({ count: 3, organizationList: null });
    expect(read(null)).toBeNull();
  });

  test('orderAmount keeps integers and fractions; a fraction is no int', () => {
    const list = TeamList.ResultData.fromJson({
      organizationList: [{ orderAmount: 12 }, { orderAmount: 12.75, levelType: 1.5, fatherName: 3 }],
    })?.organizationList;
    // 12.75 survives in orderAmount, whereas 1.5 in levelType, an integer field, becomes null
    // without losing the record.
    expect(list?.map((o) => o.orderAmount)).toEqual([12, 12.75]);
    expect(list?.[1]).toMatchObject({ levelType: null, fatherName: null });
  });

  test('the organization summary is read leniently and written back in order', () => {
    const data = OriList.ResultData.fromJson({
      organizationSimple: { orderAmount: 10, divideAmount: 2.5, unDivideAmount: 'x', teamOrderAmount: 99 },
    });
    expect(data?.organizationSimple?.toJson()).toEqual({
      orderAmount: 10,
      divideAmount: 2.5,
      unDivideAmount: null,
      teamOrderAmount: 99,
    });
    expect(OriList.ResultData.fromJson({ organizationSimple: [1] })?.organizationSimple).toBeNull();
    // Only the summary was supplied, yet all three keys are written.
    expect(Object.keys(data!.toJson())).toEqual(['organizationList', 'count', 'organizationSimple']);
  });
});
