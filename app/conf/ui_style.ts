import { w } from '@baselib/common/util/screen_util';

export class UIStyle {
  // The standard horizontal page margin, 24 design units of width.
  static get sidePadding(): number {
    return w(24);
  }
}
