/*
 * Checks how server picture paths become full addresses and where static files are placed. ImgSize
 * takes its base from the selected environment while ImageFormat's static files keep the
 * production base, so cases switch ApiConf.env to show the difference.
 */
import { ApiConf, Env } from '@app/conf/app_conf';
import { ImgSettings } from '@app/conf/img_settings';

import { ImageFormat } from './img_format';
import { ImgSize } from './img_size';

describe('ImgSize.getImgUrlBySize', () => {
  afterEach(() => {
    // The environment is shared state, so a case that changes it must not leave it changed for the
    // next.
    ApiConf.env = Env.product;
  });

  const wechat = `${ImgSettings.wechatAvatarAddress}/mmopen/vi_32/abc/132`;

  // In photos.jpg the letter fifth from the end is s, so five characters are cut and .jpg is added
  // back. pic.jpeg does not contain .jpg, so it stays whole and gains the ending. null and ''
  // return before the base is added.
  test.each<[string | null, string]>([
    [null, '/image/default.jpg'],
    ['', '/image/default.jpg'],
    ['a/b/photos.jpg', 'BASE/a/b/photo.jpg'],
    ['a/b/photom.jpg', 'BASE/a/b/photo.jpg'],
    ['a/b/photoc.jpg', 'BASE/a/b/photo.jpg'],
    ['a/b/photod.jpg', 'BASE/a/b/photo.jpg'],
    ['a/b/photo.jpg', 'BASE/a/b/photo.jpg'],
    ['a/b/icon.png', 'BASE/a/b/icon.png'],
    ['a/b/anim.gif', 'BASE/a/b/anim.gif'],
    ['a/b/cover', 'BASE/a/b/cover.jpg'],
    ['abcd', 'BASE/abcd.jpg'],
    ['a/b/pic.jpeg', 'BASE/a/b/pic.jpeg.jpg'],
    [wechat, wechat],
    ['https://other.example/x.jpg', 'BASE/https://other.example/x.jpg'],
  ])('%p → %p', (url, expected) => {
    const base = ApiConf.imgOldUrl();
    expect(base.endsWith('/tarvixFile/')).toBe(true);
    expect(ImgSize.getImgUrlBySize(url)).toBe(expected.replace('BASE/', base));
  });

  test('an environment without an image base gives the relative path with the stem rule', () => {
    // The base is empty in this environment, which leaves the path after the stem rule.
    ApiConf.env = Env.local;
    expect(ImgSize.getImgUrlBySize('a/b/photos.jpg')).toBe('a/b/photo.jpg');
    expect(ImgSize.getImgUrlBySize('a/b/icon.png')).toBe('a/b/icon.png');
  });

  test('the picture size arguments change nothing', () => {
    expect(ImgSize.getImgUrlBySize('a/b/photom.jpg', { size: 200, flag: 'm' })).toBe(
      ImgSize.getImgUrlBySize('a/b/photom.jpg'),
    );
  });
});

describe('ImageFormat', () => {
  test('static files and the default avatar are on the production image base whatever the environment', () => {
    ApiConf.env = Env.test;
    expect(ImageFormat.varloFullImg('html/VLO-User-agreement.html')).toBe(
      `${ImgSettings.productImgBase}file/default/static/varlo_1.0.0/html/VLO-User-agreement.html`,
    );
    expect(ImageFormat.defaultAvatar()).toBe(
      `${ImgSettings.productImgBase}file/default/static/app_1.0.0/icon_index_img@3x.png`,
    );
    ApiConf.env = Env.product;
    expect(ImgSettings.productImgBase).toBe(ApiConf.imgOldUrl());
  });
});
