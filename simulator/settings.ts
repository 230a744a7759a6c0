// Deployment settings of the simulator, read from the environment once.

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
/** Documented default of the simulation login's access code; override with SIM_ACCESS_CODE. */
export const DEFAULT_ACCESS_CODE = 'kelvor###';

export interface Settings {
  port: number;
  host: string;
  accessCode: string;
  /** SIM_LOG_REQUESTS=0 leaves out the line per request. */
  logRequests: boolean;
  /** SIM_APP_URL: the app's web build, linked from the root page. */
  appUrl: string | undefined;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.SIM_PORT ? Number(env.SIM_PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SIM_PORT is not a port: ${env.SIM_PORT}`);
  return {
    port,
    host: env.SIM_HOST || DEFAULT_HOST,
    accessCode: env.SIM_ACCESS_CODE || DEFAULT_ACCESS_CODE,
    logRequests: env.SIM_LOG_REQUESTS !== '0',
    appUrl: env.SIM_APP_URL || undefined,
  };
}
