// The browser build: the page cannot lock its orientation and has no status bar to style, so
// the phones' orientation module stays out of the web bundle.
export const DeviceSetup = {
  async lockPortrait(): Promise<void> {
    // Nothing to lock in a browser tab.
  },

  transparentStatusBar(): void {
    // No status bar in a browser tab.
  },
};
