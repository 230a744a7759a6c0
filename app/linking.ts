// Every screen's address: one table that turns the root stack into the address shown and an
// address (the browser's, or a varlo:// link on the phones) back into a stack. The first screen
// needs it, so it is in the start bundle: it holds names and ids only, never a page's code.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AgreementName } from '@app/common/util/app_util';
import { agreements } from '@app/common/util/app_util';
import { readTeamFilterValues } from '@app/common/util/team_filter_store';
import type { SubsidyPeriod } from '@app/routes';
import type { RouteName, Routes } from '@baselib/framework/registry';
import { DeepLink } from '@baselib/platform/deep_link';
import { Overlay } from '@baselib/widget/overlay';

import type { ChainRoute, RootParams, TabName } from './app_navigator';
import { navigatorKey, notFoundRoute, session, setAddressOfStack } from './app_navigator';

// The values an address holds: its ":name" segments and the query pairs its pattern lists.
type Values = Readonly<Record<string, string>>;

// The tab bar's route keeps its selected tab in its parameters; every other route its arguments.
type Params<K extends RouteName> = K extends '/tab_navigator' ? { tab?: TabName } | undefined : Routes[K];

interface Link<K extends RouteName> {
  /** Address patterns: fixed segments, ":name" segments holding ids, "?a&b" the query kept. */
  paths: readonly string[];
  /** The route's parameters from an address, or null when they cannot be rebuilt from it. */
  open?: (values: Values, path: string) => Params<K> | null;
  /** The address of these parameters; null: they give none, and the route below is shown. */
  address: (params: Params<K>) => string | null;
  /** The address opened below it, for the back action of a route opened from an address. */
  parent?: string | ((signedIn: boolean, path: string) => string);
}

// Shown inside another screen, never on the stack by themselves: the address of the screen
// holding them stands for them.
const inside = { paths: [], address: () => null } as const;

// A positive whole number that stays exact as a number.
const ID = /^[1-9]\d{0,14}$/;
const id = (text: string | undefined): number | null =>
  text !== undefined && ID.test(text) ? Number(text) : null;

const periods: Record<SubsidyPeriod, true> = { today: true, week: true, month: true };
const isPeriod = (text: string | undefined): text is SubsidyPeriod =>
  text !== undefined && Object.prototype.hasOwnProperty.call(periods, text);

const isDay = (text: string | undefined): text is string =>
  text !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(text);

const agreementOf = (url: string | null | undefined): AgreementName | null =>
  (Object.keys(agreements) as AgreementName[]).find((name) => agreements[name].url === url) ?? null;

function query(pairs: Record<string, string | number | null | undefined>): string {
  const kept = Object.entries(pairs).filter(([, v]) => v !== null && v !== undefined);
  return kept.length === 0
    ? ''
    : `?${kept.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')}`;
}

const fixed = (path: string, parent?: string) => ({
  paths: [path],
  open: () => undefined,
  address: () => path,
  parent,
});

const links: { [K in RouteName]: Link<K> } = {
  '/tab_navigator': {
    paths: ['', 'discover', 'mine'],
    open: (_, path) => ({ tab: path === '' ? 'home' : (path as TabName) }),
    address: (params) => (params?.tab === undefined || params.tab === 'home' ? '' : params.tab),
  },
  '/home_page': inside,
  find: inside,
  mine: inside,
  invitees_list: inside,
  team: {
    paths: ['team?teamMemberType&timeSpan&sortField'],
    // Only what the menus offer: a value they do not (or one unreadable) is dropped alone, so
    // the address then shows what the page does.
    open: (values) => {
      const number = (text: string | undefined) =>
        text !== undefined && /^\d{1,2}$/.test(text) ? Number(text) : null;
      const menu = readTeamFilterValues({
        teamMemberType: number(values.teamMemberType),
        timeSpan: number(values.timeSpan),
        sortField: number(values.sortField),
      });
      const args = {
        teamMemberType: menu.teamMemberType ?? undefined,
        timeSpan: menu.timeSpan ?? undefined,
        sortField: menu.sortField ?? undefined,
      };
      return Object.values(args).some((v) => v !== undefined) ? args : undefined;
    },
    address: (args) =>
      `team${query({ teamMemberType: args?.teamMemberType, timeSpan: args?.timeSpan, sortField: args?.sortField })}`,
    parent: '',
  },
  shop_detail: {
    paths: ['team/shop/:organizationId'],
    // The shop's record comes with the team list: the id alone cannot bring it back.
    open: () => null,
    address: ({ o }) => (o.organizationId === null ? null : `team/shop/${o.organizationId}`),
    parent: 'team',
  },
  platform_subsidy_info: fixed('income', ''),
  platform_subsidy_detail: {
    // The level type is the partner's own, read from its record: an address never sets it.
    paths: ['income/detail?period&from&to'],
    // Chosen days are taken as days here; the page decides whether they can be asked for.
    open: (values) => {
      if (isDay(values.from) && isDay(values.to)) return { from: values.from, to: values.to };
      return isPeriod(values.period) ? { period: values.period } : {};
    },
    address: (args) =>
      `income/detail${query(args.from !== undefined && args.to !== undefined ? { from: args.from, to: args.to } : { period: args.period })}`,
    parent: 'income',
  },
  find_novice: {
    paths: ['discover/group/:sourceMaterialId'],
    // The group's heading comes with the Discover list.
    open: () => null,
    address: ({ materialGroup }) =>
      materialGroup?.sourceMaterialId == null ? null : `discover/group/${materialGroup.sourceMaterialId}`,
    parent: 'discover',
  },
  web_page: {
    paths: ['agreement/user', 'agreement/privacy', 'discover/item/:materialId'],
    // An agreement's page is known by its name; a material item's comes with its list.
    open: (_, path) => {
      const name = path.replace('agreement/', '') as AgreementName;
      return path.startsWith('agreement/') ? { ...agreements[name] } : null;
    },
    address: (args) => {
      const agreement = agreementOf(args.url);
      if (agreement !== null) return `agreement/${agreement}`;
      return args.materialId == null ? null : `discover/item/${args.materialId}`;
    },
    // A material item opens over Discover; the agreements over About, or logged out over the
    // phone-number page.
    parent: (signedIn, path) => {
      if (!path.startsWith('agreement/')) return 'discover';
      return signedIn ? 'mine/about' : 'login';
    },
  },
  img_show_page: inside,
  center: {
    paths: ['mine/center'],
    // Its level records come with the Mine page.
    open: () => null,
    address: () => 'mine/center',
    parent: 'mine',
  },
  settings: fixed('mine/settings', 'mine'),
  my_advice: fixed('mine/feedback', 'mine'),
  about_us: fixed('mine/about', 'mine'),
  '/login_page': fixed('login'),
  // The fresh phone-number page after a logout has the same address.
  '/loginPage': { paths: [], address: () => 'login' },
  '/verify_code_page': {
    paths: ['login/code'],
    // The phone number stays out of the address.
    open: () => null,
    address: () => 'login/code',
    parent: 'login',
  },
  // npm run new-page adds its links above this line
};

// Keyless partial state, as the navigator takes it from an address.
type LinkState = PartialState<NavigationState>;

interface Match {
  name: RouteName;
  path: string;
  values: Values;
}

// A value whose escapes are malformed is dropped alone: a path segment stays as written (no id
// matches it), a query pair is left out.
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function split(address: string): { segments: string[]; pairs: Map<string, string> } {
  const [pathPart, queryPart = ''] = address.split('#')[0].split('?');
  const segments = pathPart
    .split('/')
    .filter((s) => s !== '')
    .map((s) => decoded(s) ?? s);
  const pairs = new Map<string, string>();
  for (const pair of queryPart.split('&').filter((p) => p !== '')) {
    const [k, v = ''] = pair.split('=');
    const key = decoded(k);
    const value = decoded(v.replace(/\+/g, ' '));
    if (key !== null && value !== null) pairs.set(key, value);
  }
  return { segments, pairs };
}

// The route and pattern an address stands for; null for an address the app does not have, or
// whose id is missing or is not one.
function matchAddress(address: string): Match | null {
  const parts = split(address);
  for (const name of Object.keys(links) as RouteName[]) {
    for (const pattern of links[name].paths) {
      const [patternPath, patternQuery = ''] = pattern.split('?');
      const wanted = patternPath.split('/').filter((s) => s !== '');
      if (wanted.length !== parts.segments.length) continue;
      const values: Record<string, string> = {};
      const fits = wanted.every((segment, i) => {
        if (!segment.startsWith(':')) return segment === parts.segments[i];
        values[segment.slice(1)] = parts.segments[i];
        return id(parts.segments[i]) !== null;
      });
      if (!fits) continue;
      for (const key of patternQuery.split('&').filter((k) => k !== '')) {
        const value = parts.pairs.get(key);
        if (value !== undefined) values[key] = value;
      }
      return { name, path: patternPath, values };
    }
  }
  return null;
}

const dashboard = (): ChainRoute[] => [{ name: '/tab_navigator', params: { tab: 'home' } }];

function parentOf(name: RouteName, signedIn: boolean, path: string): string | null {
  const parent = (links[name] as Link<RouteName>).parent;
  if (parent === undefined) return null;
  return typeof parent === 'string' ? parent : parent(signedIn, path);
}

// The stack an address opens: its screen over its parents, or its nearest parent when its
// arguments cannot be had from it; the dashboard for an address the app does not have.
export function chainOf(address: string, signedIn: boolean): ChainRoute[] {
  const match = matchAddress(address);
  if (!match) return dashboard();
  const link = links[match.name] as Link<RouteName>;
  const parent = parentOf(match.name, signedIn, match.path);
  const below = parent === null ? [] : chainOf(parent, signedIn);
  const params = link.open ? link.open(match.values, match.path) : null;
  const chain =
    params === null ? below : [...below, { name: match.name, params: params as RootParams[string] }];
  return chain.length === 0 ? dashboard() : chain;
}

// The address of one route; null when it has none of its own.
function addressOfRoute(name: string, params: object | undefined): string | null {
  if (!Object.prototype.hasOwnProperty.call(links, name)) return null;
  try {
    return (links[name as RouteName] as Link<RouteName>).address(params as Params<RouteName>);
  } catch {
    // Arguments of another shape than the route's: the route below speaks for it.
    return null;
  }
}

// The address of a stack: that of its top route, or of the nearest one below with an address.
export function addressOf(state: {
  routes: readonly { name: string; params?: object }[];
  index?: number;
}): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = state.routes[i];
    if (route.name === notFoundRoute) continue;
    const address = addressOfRoute(route.name, route.params);
    if (address !== null) return `/${address}`;
  }
  return '/';
}

const isSignedOutRoot = (chain: ChainRoute[]) => chain[0]?.name === '/login_page';

// The navigator marks each history entry it writes with an id, which a reload keeps.
const writtenByApp = (): boolean =>
  typeof window !== 'undefined' && (window.history?.state as { id?: unknown } | null)?.id !== undefined;

// Routes of the stack on screen that the new one starts with keep their keys, so that their
// pages stay as they are instead of being built again: the tab bar whatever tab it shows, any
// other route while it has the same address.
function keepKeys(chain: ChainRoute[]): LinkState {
  const current = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  const routes = chain.map((route) => ({ ...route }) as { name: string; params?: object; key?: string });
  for (let i = 0; current && i < routes.length && i < current.routes.length; i++) {
    const shown = current.routes[i];
    if (shown.name !== routes[i].name) break;
    const same =
      i === 0 ||
      addressOfRoute(shown.name, shown.params as object | undefined) ===
        addressOfRoute(routes[i].name, routes[i].params);
    if (!same) break;
    routes[i] = i === 0 ? { ...routes[i], key: shown.key } : { ...shown };
  }
  return { index: routes.length - 1, routes } as LinkState;
}

// An address opened at start, on a link while running, or on a browser history entry the
// navigator has no record of. Logged out, a screen of the session waits for the login; logged
// in, the login pages give way to the dashboard.
function stateFromAddress(address: string): LinkState {
  const signedIn = session.signedIn;
  let chain = chainOf(address, signedIn);
  if (!signedIn && !isSignedOutRoot(chain)) {
    const isDashboard = chain.length === 1 && addressOf({ routes: chain }) === '/';
    session.waitForLogin(isDashboard ? null : chain);
    // The page on screen stays as it is; only the address goes back to it.
    const shown = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    if (shown) return { index: shown.index, routes: shown.routes } as LinkState;
    chain = [{ name: session.loggedOutEntry, params: undefined }];
  } else if (signedIn && isSignedOutRoot(chain)) {
    chain = dashboard();
  }
  // In the browser every screen of a stack opened from a new address gets its own history
  // entry, so that back walks through it: the first is shown now, the others are pushed once
  // the navigator is up. An entry the app wrote before (a reload) has the app's own entries
  // behind it already.
  if (Platform.OS === 'web' && !navigatorKey.isReady() && chain.length > 1 && !writtenByApp()) {
    session.pushWhenReady(chain.slice(1));
    chain = chain.slice(0, 1);
  }
  return keepKeys(chain);
}

setAddressOfStack(addressOf);

export const linking: LinkingOptions<RootParams> = {
  prefixes: DeepLink.prefixes(),
  getStateFromPath: (path) => stateFromAddress(path),
  getPathFromState: (state) => addressOf(state as Parameters<typeof addressOf>[0]),
  // A failed read of the start-up link is ignored: the app starts on its first screen.
  getInitialURL: () => DeepLink.initialLink().catch(() => null),
  // A link from another app is a navigation: the sheets and menus of the screen it leaves close
  // (a reset closes them too), or they would stay on top of the screen it opens.
  subscribe: (listener) =>
    DeepLink.subscribe((link) => {
      Overlay.closeAll();
      listener(link);
    }),
};
