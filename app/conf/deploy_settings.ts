// Host names are deployment settings, inlined by the bundler from EXPO_PUBLIC_* variables
// (static property access is required for the inlining). Defaults are the platform's hosts.

export const DeploySettings = {
  testApi: process.env.EXPO_PUBLIC_API_URL_TEST ?? 'https://test-api.varlo.com/',
  testImg: process.env.EXPO_PUBLIC_IMG_URL_TEST ?? 'https://test-img.varlo.com/tarvixFile/',
  uatApi: process.env.EXPO_PUBLIC_API_URL_UAT ?? 'https://uat-api.varlo.com/',
  productApi: process.env.EXPO_PUBLIC_API_URL_PRODUCT ?? 'https://api.varlo.com/',
  productImg: process.env.EXPO_PUBLIC_IMG_URL_PRODUCT ?? 'https://img.varlo.com/tarvixFile/',
  localHost: process.env.EXPO_PUBLIC_LOCAL_HOST ?? '192.168.1.100',
  releaseApi: process.env.EXPO_PUBLIC_API_URL_RELEASE ?? 'https://pre-api.varlo.com/',
  releaseV2Api: process.env.EXPO_PUBLIC_API_URL_RELEASE_V2 ?? 'https://api2.varlo.com/',
};
