import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './support/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  // Helpers with jest tests of their own, and the widget gallery.
  testIgnore: ['support/**', 'gallery/**'],
  outputDir: '../e2e-artifacts/results',
  // A passing test leaves nothing there: what is kept is a failing test's pictures and logs.
  preserveOutput: 'failures-only',
  globalSetup: './global_setup.ts',
  // One simulator serves every test; its fault controls are process-wide.
  workers: 1,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    // The export registers a service worker that would serve the app's files from its cache, out
    // of reach of page.route; the tests of the worker allow it (offline_start.test.ts).
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
