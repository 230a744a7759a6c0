import { ApiConf } from '@app/conf/app_conf';
import { ImgSettings } from '@app/conf/img_settings';

const sizeSuffixes = ['s', 'c', 'm', 'd'];

export class ImgSize {
  /**
   * A server picture path as the full address of its plain JPEG picture on the environment's
   * image server. `size` and `flag` are accepted for callers and change nothing.
   */
  static getImgUrlBySize(url: string | null | undefined, _opts?: { size?: unknown; flag?: unknown }): string {
    if (!url) return '/image/default.jpg';
    const base = ApiConf.imgOldUrl();
    if (url.includes('.png') || url.includes('.gif')) return base + url;
    if (url.includes(ImgSettings.wechatAvatarHost)) return url;
    return base + ImgSize._stem(url) + '.jpg';
  }

  // Size variants are the name with one letter before ".jpg" (photom.jpg is photo.jpg's medium).
  // The letter is only looked for in front of ".jpg", so a name without an extension that
  // happens to have one of the letters fifth from its end keeps its name.
  private static _stem(url: string): string {
    const n = url.length;
    if (url.endsWith('.jpg') && n >= 5 && sizeSuffixes.includes(url[n - 5])) return url.slice(0, n - 5);
    if (url.includes('.jpg')) return url.slice(0, n - 4);
    return url;
  }
}
