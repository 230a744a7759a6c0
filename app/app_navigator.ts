import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RouteName } from '@baselib/framework/registry';
import type { PageNavigator } from '@baselib/framework/types';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';
import { Overlay } from '@baselib/widget/overlay';

export type RootParams = Record<string, Record<string, unknown> | undefined>;

export const namedRoutes = ['/tab_navigator', '/loginPage'] as const;
export const notFoundRoute = '__route_not_found';

// The app-wide key of the root navigator.
export const navigatorKey = createNavigationContainerRef<RootParams>();

function known(name: string): boolean {
  return GlobalStoreUtil.globalRoutes.has(name) || (namedRoutes as readonly string[]).includes(name);
}

// Leaves one route on the root stack; dialogs and sheets belong to the stack being replaced.
export function replaceStack(name: RouteName, params?: object): void {
  Overlay.closeAll();
  navigatorKey.reset({ index: 0, routes: [{ name, params: { ...params } }] });
}

// A second tap on the same entry right after the first, while the page it opened is still on
// top, pushes nothing more.
const repeatWindowMs = 800;
let lastPush: { key: string; at: number } | null = null;

function routeKey(name: string, args: object | undefined): string | null {
  try {
    return `${name} ${JSON.stringify({ ...args })}`;
  } catch {
    return null;
  }
}

function repeated(name: string, args: object | undefined): boolean {
  const key = routeKey(name, args);
  if (key === null) return false;
  const now = Date.now();
  const top = navigatorKey.getCurrentRoute();
  const onTop = top !== undefined && routeKey(top.name, top.params) === key;
  const same = onTop && lastPush !== null && lastPush.key === key && now - lastPush.at < repeatWindowMs;
  lastPush = { key, at: now };
  return same;
}

function push(name: string, args: object | undefined): void {
  if (!navigatorKey.isReady() || repeated(name, args)) return;
  if (known(name)) navigatorKey.dispatch(StackActions.push(name, { ...args }));
  else navigatorKey.dispatch(StackActions.push(notFoundRoute, { name }));
}

export const rootNavigator: PageNavigator = {
  pushNamed(name, ...args) {
    push(name, args[0]);
  },
  pushExternal(name, args) {
    push(name, args);
  },
  pop() {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },
  canPop() {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },
  resetTo(name, ...args) {
    if (navigatorKey.isReady()) replaceStack(name, args[0]);
  },
};
