// Development builds: the bundler's development client sends every console call of the app to
// the terminal running `npm start` (the request log alone, thousands of lines an hour). Only
// warnings and errors go there; the rest stays in the app's own console (the browser's developer
// tools, or the phone's debugger). `VARLO_LOGS=all npm start` forwards everything.

/** The part of the development client that forwards console calls. */
export interface LogClient {
  log(level: string, data: readonly unknown[]): void;
}

const forwarded: readonly string[] = ['warn', 'error'];

export function quietTerminalLogs(client: LogClient, forwardAll: boolean): void {
  if (forwardAll) return;
  const send = client.log.bind(client);
  client.log = (level, data) => {
    if (forwarded.includes(level)) send(level, data);
  };
}
