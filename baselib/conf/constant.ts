// Library configuration, set once by OrvaneLib.init at start-up.

export const ApiConf = {
  baseUrl: '',
  imgBaseUrl: '',
};

export const CommConf = {
  versionCode: '1.0.0',
  flavor: '',
  isInitScreenUtil: false,
};

export const ScreenConf = {
  screenWidth: 750,
  screenHeight: 1334,
};
