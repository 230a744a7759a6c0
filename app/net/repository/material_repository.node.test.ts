/*
 * Runs MaterialRepository's three calls through the HTTP client against a simulator, which
 * supplies the expected values as a fixture and records what reaches it. The first test chains the
 * calls: a group from the list gives the id for a page, and an item of that page gives the id to
 * count. The later tests arm one-shot faults before calling and check what the caller receives.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';
import { Toast } from '@baselib/common/util/toast';

import { contractSuite, callerFields } from '@test_support/contract_support';
import type { Fault } from '@test_support/contract_support';
import { MaterialRepository } from './material_repository';

/**
 * These constants name the path as the simulator sees it, with a leading slash, so they serve for
 * arming faults and looking up requests.
 */
const LIST = '/tarvix/appSourceMaterial/getAppSourceMaterialList.action';
const DETAIL = '/tarvix/appSourceMaterial/getAppSourceMaterialDetail.action';
const COUNT = '/tarvix/appSourceMaterial/updateAppSourceMaterialManageInitPeople.action';

const suite = contractSuite();

describe('MaterialRepository against the simulator', () => {
  test('groups, a page of one group, and counting a reader', async () => {
    const fx = await suite.c.fixture();
    const groups = await MaterialRepository.getAppSourceMaterialList();
    const first = groups?.sourceMaterialList?.[0];
    expect(groups?.sourceMaterialList?.map((g) => g?.scene)).toEqual(
      fx.materials.map((g: { scene: string }) => g.scene),
    );

    // The group id comes from the list answer just read, so the page belongs to a seeded group.
    const page = await MaterialRepository.getAppSourceMaterialDetail({
      sourceMaterialId: first?.sourceMaterialId ?? null,
      startIndex: 0,
      length: 10,
    });
    const item = page?.sourceMaterialRelationList?.[0];
    expect(item?.title).toEqual(expect.any(String));
    const [detail] = await suite.c.requests(DETAIL);
    // The form body carries text, so the numbers 0 and 10 come back as '0' and '10'.
    expect(callerFields(detail)).toEqual([
      ['sourceMaterialId', String(first?.sourceMaterialId)],
      ['startIndex', '0'],
      ['length', '10'],
    ]);

    expect(
      await MaterialRepository.updateSourceMaterialNum({
        sourceMaterialManageId: item!.sourceMaterialManageId,
      }),
    ).toBe(true);
    // One row is enough here, because the counted item was the first of the group.
    const again = await MaterialRepository.getAppSourceMaterialDetail({
      sourceMaterialId: first?.sourceMaterialId ?? null,
      startIndex: 0,
      length: 1,
    });
    // The reader total is read again from the server: an item that showed 12 must now show 13.
    expect(again?.sourceMaterialRelationList?.[0].initPeople).toBe((item?.initPeople ?? 0) + 1);
    // The client log keeps each path as the repository wrote it, so only the detail path has its
    // leading slash.
    expect(suite.c.paths).toEqual([
      'tarvix/appSourceMaterial/getAppSourceMaterialList.action',
      DETAIL,
      'tarvix/appSourceMaterial/updateAppSourceMaterialManageInitPeople.action',
      DETAIL,
    ]);
  });

  test('counting an unknown item answers false', async () => {
    expect(await MaterialRepository.updateSourceMaterialNum({ sourceMaterialManageId: -1 })).toBe(false);
    // The request did go out, so false is the server's refusal and not a check made beforehand.
    expect((await suite.c.requests(COUNT)).length).toBe(1);
  });

  test.each([
    [true, ['素材服务维护中']],
    [false, []],
  ])('a failed group list answers null, with its toast only when asked (%p)', async (isShowToast, shown) => {
    await suite.c.fault({ path: LIST, resultCode: 1, resultMsg: '素材服务维护中', times: 1 });
    expect(await MaterialRepository.getAppSourceMaterialList({ isShowToast })).toBeNull();
    // Comparing the whole list also catches a second toast for the same failure.
    expect(jest.mocked(Toast.show).mock.calls.map((call) => call[0])).toEqual(shown);
  });

  // Groups are read leniently, item pages strictly.
  test.each<[string, Omit<Fault, 'path'>, string, string]>([
    ['a failure code', { resultCode: 1 }, 'null', 'null'],
    ['HTTP 500', { status: 500 }, 'null', 'null'],
    ['an array body', { body: 'array' }, 'null', 'null'],
    ['wrong types', { body: 'wrong-types' }, 'record', 'reject'],
  ])('given %s %j: groups %s, item page %s', async (_name, fault, groups, detail) => {
    await suite.c.fault({ path: LIST, ...fault, times: 1 });
    await suite.c.fault({ path: DETAIL, ...fault, times: 1 });
    // Folds each result into one word for the table; an error other than JsonTypeError keeps its
    // text, so a mismatch shows what was thrown.
    const outcome = (p: Promise<unknown>) =>
      p.then(
        (v) => (v === null ? 'null' : 'record'),
        (e: unknown) => (e instanceof JsonTypeError ? 'reject' : `other ${String(e)}`),
      );
    expect(await outcome(MaterialRepository.getAppSourceMaterialList())).toBe(groups);
    expect(
      await outcome(
        MaterialRepository.getAppSourceMaterialDetail({ sourceMaterialId: 1, startIndex: 0, length: 10 }),
      ),
    ).toBe(detail);
  });
});
