/*
 * Turns the selected environment into its API and image base addresses. ApiConf looks the table up
 * on each call, so assigning env affects the next read, while addresses taken earlier keep their
 * old value.
 */
import { DeploySettings } from './deploy_settings';

export enum Env {
  test = 'Env.test',
  uat = 'Env.uat',
  product = 'Env.product',
  local = 'Env.local',
  release = 'Env.release',
  releaseV2 = 'Env.releaseV2',
}

/**
 * The Record type makes the compiler demand an entry for each Env member. Image bases are shared:
 * uat and release use the test one, releaseV2 the production one.
 */
const addresses: Record<Env, () => { api: string; img: string }> = {
  [Env.test]: () => ({ api: DeploySettings.testApi, img: DeploySettings.testImg }),
  [Env.uat]: () => ({ api: DeploySettings.uatApi, img: DeploySettings.testImg }),
  [Env.product]: () => ({ api: DeploySettings.productApi, img: DeploySettings.productImg }),
  [Env.local]: () => ({ api: `http://${DeploySettings.localHost}:8080/`, img: '' }),
  [Env.release]: () => ({ api: DeploySettings.releaseApi, img: DeploySettings.testImg }),
  [Env.releaseV2]: () => ({ api: DeploySettings.releaseV2Api, img: DeploySettings.productImg }),
};

export class ApiConf {
  static env: Env = Env.product;

  static apiUrl(): string {
    return addresses[ApiConf.env]().api;
  }

  static imgOldUrl(): string {
    return addresses[ApiConf.env]().img;
  }
}

export class DevConf {
  static isDev = false;
  // The simulation login's access code; only the development entry point fills it.
  static simAccessCode = '';
}

export { UIStyle } from './ui_style';
