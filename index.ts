import { registerRootComponent } from 'expo';

// The entry point is chosen at build time; the unused ones never enter the bundle.
/* eslint-disable @typescript-eslint/no-require-imports -- build-time choices */
if (process.env.EXPO_PUBLIC_VARLO_ENTRY === 'blank') {
  registerRootComponent(require('./bench/blank_app').default);
} else if (process.env.EXPO_PUBLIC_VARLO_ENTRY === 'team_bench') {
  require('./bench/team_scroll_plain').mountPlainTeamList();
} else if (process.env.EXPO_PUBLIC_VARLO_ENTRY === 'gallery') {
  registerRootComponent(require('./e2e/gallery/gallery_app').default);
} else if (process.env.EXPO_PUBLIC_VARLO_ENTRY === 'dev') {
  // Strict mode mounts every screen twice, so that a page that cannot remount shows at once.
  registerRootComponent(require('./app/strict_root').StrictRoot);
  require('./app/main_dev').main();
} else {
  registerRootComponent(require('./app/main_initialize').Root);
  require('./app/main_product').main();
}
