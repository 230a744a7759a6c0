import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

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

export type TabName = 'home' | 'discover' | 'mine';

/** One route of a stack opened from an address. */
export interface ChainRoute {
  name: string;
  params: RootParams[string];
}

type LoggedOutEntry = '/login_page' | '/loginPage';

// The login pages belong to a logged-out app, these to both; the others need a session.
const loggedOutRoutes: readonly string[] = ['/login_page', '/loginPage', '/verify_code_page'];
const eitherRoutes: readonly string[] = ['web_page', 'img_show_page', notFoundRoute];

let signedIn = false;
let loggedOutEntry: LoggedOutEntry = '/login_page';
// A stack opened from an address while logged out: shown once the login is done.
let afterLogin: ChainRoute[] | null = null;
// Routes pushed one at a time, each after the navigator took the one before (in the browser,
// each becomes its own history entry).
let queued: ChainRoute[] = [];
let waitingForState = false;

type StackShape = { routes: readonly { name: string; params?: object }[]; index?: number };

// The address a stack shows in the browser; given by the linking table, which imports this module.
let addressOfStack: ((state: StackShape) => string) | null = null;

export function setAddressOfStack(addressOf: (state: StackShape) => string): void {
  addressOfStack = addressOf;
}

function decoded(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

// The navigator writes a history entry after the state changed, behind any step back it is still
// taking (after a login, say); a push made before that shares the entry with the next one, and
// back would skip a screen. Waits until the address shows the stack, for at most about 3 s.
function afterHistoryCaughtUp(then: () => void, tries = 200): void {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  const wanted = state && addressOfStack ? addressOfStack(state) : null;
  const shown = Platform.OS === 'web' ? window.location.pathname + window.location.search : null;
  if (wanted === null || shown === null || tries === 0 || decoded(wanted) === decoded(shown)) {
    then();
    return;
  }
  setTimeout(() => afterHistoryCaughtUp(then, tries - 1), 16);
}

function pushQueued(): void {
  if (waitingForState || queued.length === 0 || !navigatorKey.isReady()) return;
  const [next, ...rest] = queued;
  queued = rest;
  waitingForState = true;
  const unsubscribe = navigatorKey.addListener('state', () => {
    unsubscribe();
    waitingForState = false;
    setTimeout(() => afterHistoryCaughtUp(pushQueued), 0);
  });
  navigatorKey.dispatch(StackActions.push(next.name, next.params));
}

let resets = 0;

// A new stack. In the browser it stays the same navigator (the same root key), so that the
// history sees fewer routes as a step back over the entries of the routes gone (each pushed
// screen wrote one) and writes the new stack in their place: none is left behind to go back to.
function reset(routes: ChainRoute[]): void {
  Overlay.closeAll();
  const next = { index: routes.length - 1, routes: routes.map((r) => ({ ...r, params: { ...r.params } })) };
  const shown = navigatorKey.getRootState();
  if (Platform.OS !== 'web' || !shown) {
    navigatorKey.reset(next);
    return;
  }
  resets += 1;
  navigatorKey.reset({
    ...shown,
    ...next,
    routes: next.routes.map((r, i) => ({ ...r, key: `${r.name}-reset-${resets}-${i}` })),
    stale: false,
  });
}

// A whole stack at once on the phones; in the browser its first route, then the others pushed.
function openChain(chain: ChainRoute[]): void {
  if (Platform.OS !== 'web') {
    reset(chain);
    return;
  }
  queued = chain.slice(1);
  waitingForState = true;
  const unsubscribe = navigatorKey.addListener('state', () => {
    unsubscribe();
    waitingForState = false;
    setTimeout(() => afterHistoryCaughtUp(pushQueued), 0);
  });
  reset(chain.slice(0, 1));
}

/** Whether the app holds a session, as far as navigation goes, and what waits for the login. */
export const session = {
  get signedIn(): boolean {
    return signedIn;
  },
  get loggedOutEntry(): LoggedOutEntry {
    return loggedOutEntry;
  },
  start(isLogin: boolean): void {
    signedIn = isLogin;
    loggedOutEntry = '/login_page';
    afterLogin = null;
    queued = [];
    waitingForState = false;
  },
  /** The stack to show after the login; null for the dashboard. */
  waitForLogin(chain: ChainRoute[] | null): void {
    afterLogin = chain;
  },
  /** Routes to push over the first screen once the navigator is up. */
  pushWhenReady(routes: ChainRoute[]): void {
    queued = routes;
  },
  /** The navigator is up: the routes waiting for it go on. */
  ready(): void {
    setTimeout(() => afterHistoryCaughtUp(pushQueued), 0);
  },
  /** A route may be shown in this session (not a login page while logged in, or the reverse). */
  allows(name: string): boolean {
    if (eitherRoutes.includes(name)) return true;
    return loggedOutRoutes.includes(name) !== signedIn;
  },
  /** A stack restored from the browser's history that belongs to the other session gives way. */
  correct(): void {
    const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
    if (routes.every((r) => session.allows(r.name))) return;
    if (signedIn) reset([{ name: '/tab_navigator', params: undefined }]);
    else reset([{ name: loggedOutEntry, params: undefined }]);
  },
};

// Leaves one route on the root stack; dialogs and sheets belong to the stack being replaced.
// The tab bar starts a session: a screen whose address was opened before the login shows now.
// A login page ends it.
export function replaceStack(name: RouteName, params?: object): void {
  queued = [];
  if (name === '/tab_navigator') {
    signedIn = true;
    const chain = afterLogin;
    afterLogin = null;
    if (chain) {
      openChain(chain);
      return;
    }
  } else if (name === '/login_page' || name === '/loginPage') {
    signedIn = false;
    loggedOutEntry = name;
    afterLogin = null;
  }
  reset([{ name, params: { ...params } }]);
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
