import * as Linking from 'expo-linking';

export const DeepLink = {
  // The link the app was started with, if any.
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  },

  async initialUri(): Promise<URL | null> {
    const link = await Linking.getInitialURL();
    return link ? new URL(link) : null;
  },
};
