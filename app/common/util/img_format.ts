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
}
