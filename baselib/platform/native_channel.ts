import Constants from 'expo-constants';

// The app's method channel to the native side. The build writes the distribution
// channel into the app config's extra, which is what the native side reports.
export const NativeChannel = {
  async invokeMethod(method: string): Promise<string | null> {
    if (method === 'getMetaFromFlavor') {
      const flavor: unknown = Constants.expoConfig?.extra?.flavor;
      return typeof flavor === 'string' ? flavor : null;
    }
    throw new Error(`no native method ${method}`);
  },
};
