import { JsImgToShowModel } from '@app/net/model/js_img_to_show_model';
import { plainHttpAllowed } from '@baselib/platform/plain_http';
import { navigationAllowed } from '@baselib/platform/web_view_rules';

/** The script channels every page in the web view may call. */
export const webChannelNames = ['Toaster', 'ShowImg', 'Close'] as const;

export interface ImagesToShow {
  imgList: string[];
  index: number;
}

// The viewer lays its pages side by side: far beyond a few hundred the scroll width passes what
// the platform can scroll to, and the asked picture would not be the one that opens.
const maxPictures = 200;
// A message can be megabytes; the log keeps its start.
const maxLogged = 1000;

const logged = (text: string): string =>
  text.length > maxLogged ? `${text.slice(0, maxLogged)}… (${text.length} characters)` : text;

/** At most `maxPictures` around the asked one, which stays the one shown first. */
function capped(imgList: string[], index: number): ImagesToShow {
  if (imgList.length <= maxPictures) return { imgList, index };
  const start = Math.min(Math.max(0, index - Math.floor(maxPictures / 2)), imgList.length - maxPictures);
  return { imgList: imgList.slice(start, start + maxPictures), index: index - start };
}

/**
 * A "ShowImg" message as the pictures to show, or null to drop it: not JSON (after removing the
 * backslashes of escaped quotes), a mistyped field, no picture, a start outside the list, or a
 * picture that is not an http(s) address.
 */
export function readShowImg(message: string): ImagesToShow | null {
  console.log('----------');
  console.log(`----------${logged(message)}`);
  const cleaned = message.replace(/\\/g, '');
  let model: JsImgToShowModel;
  try {
    model = JsImgToShowModel.fromJson(JSON.parse(cleaned));
  } catch (e) {
    console.log(`VARLO ShowImg dropped: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  console.log(logged(cleaned));
  console.log(logged(JSON.stringify(model.toJson())));
  const imgList = model.imgList ?? [];
  const index = model.index ?? 0;
  if (imgList.length === 0 || index < 0 || index >= imgList.length) {
    console.log('VARLO ShowImg dropped: no picture at the start index');
    return null;
  }
  if (!imgList.every((url) => navigationAllowed(url, null, plainHttpAllowed()))) {
    console.log('VARLO ShowImg dropped: a picture is not an http(s) address');
    return null;
  }
  return capped(imgList, index);
}
