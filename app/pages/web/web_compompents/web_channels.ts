import { JsImgToShowModel } from '@app/net/model/js_img_to_show_model';
import { navigationAllowed } from '@baselib/platform/web_view_rules';

/** The script channels every page in the web view may call. */
export const webChannelNames = ['Toaster', 'ShowImg', 'Close'] as const;

export interface ImagesToShow {
  imgList: string[];
  index: number;
}

/**
 * A "ShowImg" message as the pictures to show, or null to drop it: not JSON (after removing the
 * backslashes of escaped quotes), a mistyped field, no picture, a start outside the list, or a
 * picture that is not an http(s) address.
 */
export function readShowImg(message: string): ImagesToShow | null {
  console.log('----------');
  console.log(`----------${message}`);
  const cleaned = message.replace(/\\/g, '');
  let model: JsImgToShowModel;
  try {
    model = JsImgToShowModel.fromJson(JSON.parse(cleaned));
  } catch (e) {
    console.log(`VARLO ShowImg dropped: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  console.log(cleaned);
  console.log(JSON.stringify(model.toJson()));
  const imgList = model.imgList ?? [];
  const index = model.index ?? 0;
  if (imgList.length === 0 || index < 0 || index >= imgList.length) {
    console.log('VARLO ShowImg dropped: no picture at the start index');
    return null;
  }
  if (!imgList.every((url) => navigationAllowed(url, null))) {
    console.log('VARLO ShowImg dropped: a picture is not an http(s) address');
    return null;
  }
  return { imgList, index };
}
