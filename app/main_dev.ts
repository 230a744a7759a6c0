import { ApiConf, DevConf, Env } from '@app/conf/app_conf';

import { devLogClient } from './dev_log_client';
import { quietTerminalLogs } from './dev_terminal_log';
import { initialize } from './main_initialize';

// Development entry point: the test environment, whose hosts `npm start` points at the
// platform simulator, with the simulation login enabled.
export function main(): void {
  quietTerminalLogs(devLogClient(), process.env.EXPO_PUBLIC_VARLO_TERMINAL_LOGS === 'all');
  ApiConf.env = Env.test;
  DevConf.isDev = true;
  DevConf.simAccessCode = process.env.EXPO_PUBLIC_SIM_ACCESS_CODE ?? '';
  void initialize();
}
