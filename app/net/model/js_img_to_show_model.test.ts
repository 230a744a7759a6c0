/*
 * Checks the picture message: a valid one comes back from toJson unchanged, while a wrong list,
 * list item or index makes fromJson throw JsonTypeError.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';

import { JsImgToShowModel } from './js_img_to_show_model';

describe('JsImgToShowModel', () => {
  test('reads the picture list and start index, and writes them back', () => {
    const model = JsImgToShowModel.fromJson({ imgList: ['a.png', 'b.png'], index: 1 });
    expect(model.toJson()).toEqual({ imgList: ['a.png', 'b.png'], index: 1 });
  });

  // One bad item refuses the whole message; the good 'a.png' beside it is not kept.
  test.each<[string, unknown]>([
    ['a list holding a number', { imgList: ['a.png', 2], index: 0 }],
    ['a text for the list', { imgList: 'a.png', index: 0 }],
    ['a text index', { imgList: ['a.png'], index: '0' }],
    ['a fraction index', { imgList: ['a.png'], index: 0.5 }],
  ])('a message with %s is refused', (_name, message) => {
    expect(() => JsImgToShowModel.fromJson(message)).toThrow(JsonTypeError);
  });
});
