/*
 * Pins how two readers of similar item data treat bad input: the group reader drops it or turns it
 * into null, the item page reader throws JsonTypeError. Both modules export a class called
 * ResultData, which is why they are imported as the namespaces Groups and Detail.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';

import * as Detail from './source_material_detail_model';
import * as Groups from './source_material_model';

describe('material groups (lenient)', () => {
  test('a null, the number 5 and one group give a null entry and the group', () => {
    const data = Groups.ResultData.fromJson({
      sourceMaterialList: [
        null,
        5,
        { sourceMaterialId: 3, scene: 12, sourceMaterialRelationList: [{ title: 't' }, 'x'] },
      ],
    });
    const list = data?.sourceMaterialList;
    // Three elements go in and two come out: null is removed, 5 becomes the null entry at index 0,
    // and the group moves from index 2 to index 1.
    expect(list).toHaveLength(2);
    expect(list?.[0]).toBeNull();
    // scene is a text field, so 12 is read as null while the group's other values survive.
    expect(list?.[1]).toMatchObject({ sourceMaterialId: 3, scene: null });
    expect(list?.[1]?.sourceMaterialRelationList?.map((i) => i?.title ?? null)).toEqual(['t', null]);
  });

  test('a list given as an object is null; the record prints as its JSON text', () => {
    const data = Groups.ResultData.fromJson({ sourceMaterialList: { scene: 'x' } });
    expect(data?.sourceMaterialList).toBeNull();
    // String() goes through toString, and a null field is printed, not left out.
    expect(String(data)).toBe('{"sourceMaterialList":null}');
    expect(Groups.ResultData.fromJson(null)).toBeNull();
  });
});

describe('material item page (strict)', () => {
  // releaseTime is larger than a 32-bit integer can hold, so this item also shows that strict.int
  // takes such values.
  const item = { title: 't', initPeople: 8, type: 2, context: '<p>x</p>', releaseTime: 1700000000000 };

  test('reads the items and writes them in the fixed key order', () => {
    const data = Detail.ResultData.fromJson({ sourceMaterialRelationList: [item] });
    expect(data.sourceMaterialRelationList?.[0]).toMatchObject(item);
    // Compared as an array, so order counts. The item sets only five of the fourteen keys; the
    // others must still be written.
    expect(Object.keys(data.sourceMaterialRelationList![0].toJson())).toEqual([
      'title',
      'sourceMaterialRelationId',
      'sourceMaterialId',
      'coverUrl',
      'jumpUrl',
      'subtitle',
      'type',
      'context',
      'initPeople',
      'sortOrder',
      'state',
      'releaseTime',
      'sourceMaterialManageId',
      'addTime',
    ]);
    expect(Detail.ResultData.fromJson({}).sourceMaterialRelationList).toBeNull();
  });

  test.each<[string, unknown]>([
    ['initPeople as text', { sourceMaterialRelationList: [{ ...item, initPeople: '8' }] }],
    ['a null item', { sourceMaterialRelationList: [null] }],
    ['a number item', { sourceMaterialRelationList: [5] }],
    ['no payload', null],
  ])('%s fails the whole reading', (_name, json) => {
    expect(() => Detail.ResultData.fromJson(json)).toThrow(JsonTypeError);
  });
});
