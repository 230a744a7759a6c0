/*
 * Checks CheckVersionModel against one complete sample answer: it must survive reading and writing
 * unchanged, and spoiling one value at a time must make the read throw JsonTypeError.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';

import { CheckVersionModel } from './check_version_model';

const published = {
  appVersion: '1.0.1',
  force: false,
  content: '修复问题',
  androidUrl: 'file/app.apk',
  iosUrl: 'https://apps.example/app',
  auditMode: 0,
};

describe('CheckVersionModel', () => {
  test('reads the record and writes the six keys in order', () => {
    const model = CheckVersionModel.fromJson(published);
    expect(model.toJson()).toEqual(published);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(published));
  });

  test.each<[string, unknown]>([
    ['force', 'true'],
    ['appVersion', 101],
    ['auditMode', '1'],
  ])('%s given %p fails the reading', (key, value) => {
    expect(() => CheckVersionModel.fromJson({ ...published, [key]: value })).toThrow(JsonTypeError);
  });
});
