// First: development builds keep the terminal quiet from the first line any module prints.
import './app/dev_quiet_start';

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
  const start = () => {
    registerRootComponent(require('./app/main_initialize').Root);
    require('./app/main_product').main();
  };
  // In the browser the start bundle's modules run in three tasks instead of one long one (the
  // framework above, the navigator, then the app), so that the page can paint and take input
  // between them; each next step is a posted message, which runs sooner than a timer would. The
  // phones register the root while the bundle runs, as they must.
  if (process.env.EXPO_OS === 'web') {
    const channel = new MessageChannel();
    const steps = [() => require('@react-navigation/native'), start];
    channel.port1.onmessage = () => {
      steps.shift()?.();
      if (steps.length > 0) channel.port2.postMessage(null);
      else channel.port1.close();
    };
    channel.port2.postMessage(null);
  } else {
    start();
  }
}
