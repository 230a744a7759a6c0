import * as Linking from 'expo-linking';

// The app's own link scheme (app.config.ts `scheme`).
const scheme = 'varlo';

export const DeepLink = {
  // The link the app was started with, if any.
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  },

  async initialUri(): Promise<URL | null> {
    const link = await Linking.getInitialURL();
    return link ? new URL(link) : null;
  },

  // Links that reach the app while it runs.
  subscribe(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },

  // What the app's links start with: its scheme, and the address Expo Go gives it (none where
  // the platform names no scheme, as under test).
  prefixes(): string[] {
    const prefixes = [`${scheme}://`];
    try {
      prefixes.push(Linking.createURL('/'));
    } catch {
      // the scheme alone
    }
    return [...new Set(prefixes)];
  },
};
