import { registerRootComponent } from 'expo';

import { Root } from './app/main_initialize';

// The entry point is chosen at build time; the unused ones never enter the bundle.
if (process.env.EXPO_PUBLIC_VARLO_ENTRY === 'gallery') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- build-time choice
  registerRootComponent(require('./e2e/gallery/gallery_app').default);
} else {
  registerRootComponent(Root);
  if (process.env.EXPO_PUBLIC_VARLO_ENTRY === 'dev') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- build-time choice
    require('./app/main_dev').main();
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- build-time choice
    require('./app/main_product').main();
  }
}
