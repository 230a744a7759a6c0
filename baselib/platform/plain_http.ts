import Constants from 'expo-constants';

/**
 * Whether web content may use plain http in this build: exactly where the app's own network rule
 * allows it (a development build, app.config.ts `cleartextTraffic`). A shipped build refuses it
 * at the network layer anyway; refused here, it is refused before a blank page.
 */
export function plainHttpAllowed(): boolean {
  return (
    (Constants.expoConfig?.extra as { cleartextTraffic?: unknown } | undefined)?.cleartextTraffic === true
  );
}
