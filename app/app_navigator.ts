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

function push(name: string, args: object | undefined): void {
  if (!navigatorKey.isReady()) return;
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
