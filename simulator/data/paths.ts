// Paths of the image server's files, relative to its "/tarvixFile/" base (the app puts the base in front).

export const AVATAR_COUNT = 24;
export const COVER_COUNT = 18;
export const ARTICLE_PICTURE_COUNT = 8;

const two = (n: number) => String(n).padStart(2, '0');

export const avatarPath = (n: number) => `file/avatar/avatar_${two(n)}.png`;
export const coverPath = (n: number) => `file/material/cover_${two(n)}.png`;
export const articlePicturePath = (n: number) => `file/material/picture_${two(n)}.png`;
/** 1200 px wide, wider than any phone screen: the HTML bodies must scale it down. */
export const WIDE_PICTURE_PATH = 'file/material/panorama_01.png';
export const WIDE_PICTURE_SIZE = { width: 1200, height: 450 };
export const materialPagePath = (relationId: number) => `html/material/${relationId}.html`;
export const apkPath = (version: string) => `apk/varlo-${version}.apk`;

export const DEFAULT_AVATAR_PATH = 'file/default/static/app_1.0.0/icon_index_img@3x.png';
export const LEVEL_CARD_DIR = 'file/default/static/5.0/MiniProgram_Quenzari/';
export const levelCardPath = (n: number) => `${LEVEL_CARD_DIR}image_Bvip_lv${n}@2x.png`;
export const benefitIconPath = (n: number) => `${LEVEL_CARD_DIR}120_icon_Bvip_benefit_${n}@2x.png`;

export const USER_AGREEMENT_PATH = 'html/VLO-User-agreement.html';
export const PRIVACY_AGREEMENT_PATH = 'html/VLO-Privacy-agreement.html';
/** The app's static files base puts this folder in front of the agreement paths. */
export const STATIC_FILES_DIR = 'file/default/static/varlo_1.0.0/';
