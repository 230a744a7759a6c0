import { ImgSize } from '@app/common/util/img_size';
import { ImgSettings } from '@app/conf/img_settings';

// Static files live on the production image CDN whatever environment is selected.
const staticFilesBase = `${ImgSettings.productImgBase}file/default/static/varlo_1.0.0/`;
const appStaticImagesBase = `${ImgSettings.productImgBase}file/default/static/app_1.0.0/`;

export class ImageFormat {
  /** A static file path (such as "html/VLO-User-agreement.html") as its full address. */
  static varloFullImg(path: string): string {
    return staticFilesBase + path;
  }

  /** The avatar shown for a user without a picture. */
  static defaultAvatar(): string {
    return `${appStaticImagesBase}icon_index_img@3x.png`;
  }

  /** A user's or shop's picture: WeChat avatars as they are, server paths completed, the default if none. */
  static avatarUrl(portraitUrl: string | null | undefined): string {
    if (!portraitUrl) return ImageFormat.defaultAvatar();
    if (portraitUrl.includes(ImgSettings.wechatAvatarAddress)) return portraitUrl;
    return ImgSize.getImgUrlBySize(portraitUrl);
  }
}
