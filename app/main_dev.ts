import { ApiConf, DevConf, Env } from '@app/conf/app_conf';

import { initialize } from './main_initialize';

// Development entry point: the test environment, whose hosts `npm start` points at the
// platform simulator, with the simulation login enabled.
export function main(): void {
  ApiConf.env = Env.test;
  DevConf.isDev = true;
  DevConf.simAccessCode = process.env.EXPO_PUBLIC_SIM_ACCESS_CODE ?? '';
  void initialize();
}
