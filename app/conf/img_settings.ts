import { DeploySettings } from './deploy_settings';

// Picture hosts. The WeChat avatar host is a deployment setting (EXPO_PUBLIC_WECHAT_AVATAR_HOST,
// read by static access so the bundler inlines it); by default the host WeChat serves avatars from.
// An empty setting falls back to the default: an empty host would match every address.
const wechatAvatarHost = process.env.EXPO_PUBLIC_WECHAT_AVATAR_HOST || 'thirdwx.qlogo.cn';

export const ImgSettings = {
  /** Host name of WeChat avatar addresses, e.g. "thirdwx.qlogo.cn". */
  wechatAvatarHost,
  /** The full address the avatar views test for before resizing a picture. */
  wechatAvatarAddress: `https://${wechatAvatarHost}`,
  /** The production image base (ends with "/tarvixFile/"), whatever environment runs. */
  productImgBase: DeploySettings.productImg,
};
