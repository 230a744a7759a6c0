import type * as LogClientModule from './dev_log_client';
import type * as TerminalLogModule from './dev_terminal_log';

// Development builds: installed before any other module runs, so that what React, the web
// renderer and the app print at start (the DevTools note, "Running application …") stays in the
// app's own console like every other line below a warning. Other entry points leave it out.
if (process.env.EXPO_PUBLIC_VARLO_ENTRY === 'dev') {
  /* eslint-disable @typescript-eslint/no-require-imports -- development builds only */
  const { devLogClient } = require('./dev_log_client') as typeof LogClientModule;
  const { quietTerminalLogs } = require('./dev_terminal_log') as typeof TerminalLogModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  quietTerminalLogs(devLogClient(), process.env.EXPO_PUBLIC_VARLO_TERMINAL_LOGS === 'all');
}
