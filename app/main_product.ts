/*
 * Sets product configuration before starting initialization, whose promise is not awaited.
 */
import { ApiConf, DevConf, Env } from '@app/conf/app_conf';

import { initialize } from './main_initialize';

// The shipped entry point.
export function main(): void {
  ApiConf.env = Env.product;
  DevConf.isDev = false;
  void initialize();
}
