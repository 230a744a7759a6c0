export * from './types';
export { Page, PageStore, FrameworkEnvContext, broadcast, liveStoreCount } from './page';
export type { FrameworkEnv } from './page';
export { viewGuard, adapterGuard, pageAnalytics, actionLogger } from './middleware';
