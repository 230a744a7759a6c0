import { readRecord, strict, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// The message of the "ShowImg" script channel. Strict: a bad message is refused.
export class JsImgToShowModel {
  imgList: string[] | null = null;
  index: number | null = null;

  static fromJson(value: unknown): JsImgToShowModel {
    return readRecord(new JsImgToShowModel(), strict.root(value, 'JsImgToShowModel'), {
      imgList: strict.textList,
      index: strict.int,
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}
