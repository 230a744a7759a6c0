/*
 * Starts the simulator from the settings, prints its addresses and closes it again on a signal.
 * The addresses are read from the running simulator, so they can be printed only after the await.
 */
import { createSimulator } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const sim = await createSimulator({
    port: settings.port,
    host: settings.host,
    accessCode: settings.accessCode,
    logRequests: settings.logRequests,
    appUrl: settings.appUrl,
  });
  console.log(`SIM platform simulator at ${sim.url}`);
  console.log(`SIM   API base address:   ${sim.url}/`);
  console.log(`SIM   image base address: ${sim.url}/tarvixFile/`);
  console.log(`SIM   dev controls:       listed at ${sim.url}/`);
  console.log(`SIM   stranger origin:    ${sim.strangerUrl} (redirect faults point here)`);
  // The exit code reports how closing went: 0 when the promise resolves, 1 when it rejects.
  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors thrown while reading the settings also land here, because main is async and turns them
// into a rejection.
main().catch((error: unknown) => {
  console.error('SIM failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
