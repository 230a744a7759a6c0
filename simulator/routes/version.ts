/*
 * Answers the app's version query with one record: the override kept in the shared state if there
 * is one, otherwise a fixed default. The record is looked up on each request, so a changed
 * override shows in the next answer without a restart.
 */
import { apkPath } from '../data/paths';
import { ok } from '../envelope';
import type { VersionRecord } from '../state';
import type { ApiRoute, SimContext } from './types';

/** The running app's version, so no update is offered until a test publishes a newer one. */
export const DEFAULT_VERSION: VersionRecord = {
  appVersion: '1.0.0',
  force: false,
  content:
    '1. 首页新增今日简报，销售与服务奖励一目了然\n2. 团队列表支持按本周、本月筛选\n3. 优化素材页面加载速度\n4. 修复部分机型头像显示异常的问题',
  androidUrl: apkPath('1.0.0'),
  iosUrl: 'https://apps.apple.com/cn/app/id1480000000',
  auditMode: 0,
};

export function publishedVersion(ctx: SimContext): VersionRecord {
  // SimState.reset sets the override to null, which brings the default back.
  return ctx.state.versionOverride ?? DEFAULT_VERSION;
}

export function versionRoutes(ctx: SimContext): ApiRoute[] {
  return [
    {
      path: '/tarvix/appVersion/getAppVersion.action',
      open: true,
      handle() {
        const v = publishedVersion(ctx);
        return ok({
          appVersion: v.appVersion,
          force: v.force,
          content: v.content,
          androidUrl: v.androidUrl,
          iosUrl: v.iosUrl,
          auditMode: v.auditMode,
        });
      },
    },
  ];
}
