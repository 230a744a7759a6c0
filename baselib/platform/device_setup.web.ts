// The browser build: the page cannot lock its orientation and has no status bar to style, so
// the phones' orientation module stays out of the web bundle.
export const DeviceSetup = {
  async lockPortrait(): Promise<void> {
    // Nothing to lock in a browser tab.
  },

  transparentStatusBar(): void {
    // No status bar in a browser tab.
  },

  followLook(): void {
    // The page's own controls follow the document's colour scheme, set below.
  },

  /** The document behind the app, as the page's first script set it before the app ran. */
  applyLook(dark: boolean, background: string): void {
    const root = document.documentElement.style;
    root.backgroundColor = background;
    root.colorScheme = dark ? 'dark' : 'light';
  },
};
