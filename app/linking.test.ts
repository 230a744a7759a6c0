/*
 * Checks the two directions between a navigation stack and its address: `addressOf` writes the
 * address of a stack, and `chainOf` rebuilds a stack from an address, given whether the user is
 * logged in. A table takes each listed screen through both. The other cases cover screens without
 * an address, the login pages, addresses that match nothing, and query values that are dropped.
 * The two directions are not exact inverses: some screens open only as far as a parent, because
 * their address cannot restore their parameters.
 */
import { agreements } from '@app/common/util/app_util';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { SourceMaterialList } from '@app/net/model/source_material_model';
import { OrganizationList as TeamMember } from '@app/net/model/team_list_model';
import type { RouteName, Routes } from '@baselib/framework/registry';

import type { ChainRoute } from './app_navigator';
import { addressOf, chainOf } from './linking';

/**
 * The ids of these fixtures return in the expected addresses: 4321 in `/team/shop/4321`, 301 in
 * `/discover/group/301`, 9007 in `/discover/item/9007`.
 */
const shop = TeamMember.fromJson({ organizationId: 4321, organizationName: '星光小店', levelType: 0 })!;
const group = SourceMaterialList.fromJson({ sourceMaterialId: 301, scene: '新手必看' })!;
const userInfo = UserInfo.fromJson({ organization: { organizationId: 210001, levelType: 2 } })!;
const userLevel = UserLevel.fromJson({ level: { levelId: 2, levelType: 2 }, upperLevelId: 3 })!;
const item = { url: 'http://h/7.html', title: '新手第7课', htmlContent: null, materialId: 9007 };

/**
 * Shortens a chain for comparison, bottom screen first. The tab screen keeps its tab, as
 * `tabs:home`, since its route name alone would not tell the tabs apart.
 */
const names = (chain: ChainRoute[]) =>
  chain.map((r) => (r.name === '/tab_navigator' ? `tabs:${r.params?.tab}` : r.name));
/**
 * A stack with the tabs at the bottom and at most one screen over them; undefined `params` stand
 * for tabs opened without naming one.
 */
const onTabs = (params: Record<string, unknown> | undefined, route?: ChainRoute) => ({
  routes: [{ name: '/tab_navigator', params }, ...(route ? [route] : [])],
});

// Each screen as the app opens it, the address it shows, and the stack that address opens
// logged in: the screen over its parents, or its nearest parent when it cannot be rebuilt.
const screens: [string, RouteName, unknown, string, string[]][] = [
  ['dashboard', '/tab_navigator', { tab: 'home' }, '/', ['tabs:home']],
  ['Discover', '/tab_navigator', { tab: 'discover' }, '/discover', ['tabs:discover']],
  ['Mine', '/tab_navigator', { tab: 'mine' }, '/mine', ['tabs:mine']],
  ['team', 'team', undefined, '/team', ['tabs:home', 'team']],
  [
    'team with its filters',
    'team',
    { teamMemberType: 1, timeSpan: 3, sortField: 2 },
    '/team?teamMemberType=1&timeSpan=3&sortField=2',
    ['tabs:home', 'team'],
  ],
  [
    'shop detail',
    'shop_detail',
    { o: shop, ifDirectSubordinates: true },
    '/team/shop/4321',
    ['tabs:home', 'team'],
  ],
  ['reward overview', 'platform_subsidy_info', undefined, '/income', ['tabs:home', 'platform_subsidy_info']],
  [
    'reward detail',
    'platform_subsidy_detail',
    // The level type is the partner's own: the address never carries it.
    { levelType: 2, period: 'week' },
    '/income/detail?period=week',
    ['tabs:home', 'platform_subsidy_info', 'platform_subsidy_detail'],
  ],
  [
    'reward detail over chosen days',
    'platform_subsidy_detail',
    { levelType: 2, from: '2026-12-01', to: '2026-12-15' },
    '/income/detail?from=2026-12-01&to=2026-12-15',
    ['tabs:home', 'platform_subsidy_info', 'platform_subsidy_detail'],
  ],
  [
    'reward detail, every entry, no level',
    'platform_subsidy_detail',
    {},
    '/income/detail',
    ['tabs:home', 'platform_subsidy_info', 'platform_subsidy_detail'],
  ],
  ['material group', 'find_novice', { materialGroup: group }, '/discover/group/301', ['tabs:discover']],
  ['material item', 'web_page', item, '/discover/item/9007', ['tabs:discover']],
  [
    'user agreement',
    'web_page',
    { ...agreements.user },
    '/agreement/user',
    ['tabs:mine', 'about_us', 'web_page'],
  ],
  [
    'privacy agreement',
    'web_page',
    { ...agreements.privacy },
    '/agreement/privacy',
    ['tabs:mine', 'about_us', 'web_page'],
  ],
  ['center', 'center', { userLevel, userInfo }, '/mine/center', ['tabs:mine']],
  ['settings', 'settings', undefined, '/mine/settings', ['tabs:mine', 'settings']],
  ['feedback', 'my_advice', undefined, '/mine/feedback', ['tabs:mine', 'my_advice']],
  ['about', 'about_us', undefined, '/mine/about', ['tabs:mine', 'about_us']],
];

describe('every screen has an address', () => {
  test.each(screens)('%s', (_name, route, args, address, opened) => {
    // For a tab row the arguments belong to the bottom screen itself; for the others they go to
    // the screen on top of tabs that name no tab. The address therefore has to come from the top
    // screen alone.
    const state =
      route === '/tab_navigator' ? onTabs(args as never) : onTabs({}, { name: route, params: args as never });
    expect(addressOf(state)).toBe(address);
    // The rebuilt chain may be shorter than the screen's own path. `/team/shop/4321` holds only an
    // id, while the screen takes a whole shop object, so it opens `tabs:home` and `team`.
    expect(names(chainOf(address, true))).toEqual(opened);
  });

  test('what an address rebuilds is what the screen was opened with', () => {
    // The last route is the top of the stack, the screen the address names.
    const detail = chainOf('/income/detail?period=month', true).at(-1)!;
    expect(detail.params).toEqual<Routes['platform_subsidy_detail']>({ period: 'month' });
    const agreement = chainOf('/agreement/privacy', true).at(-1)!;
    // The one word `privacy` in the address is enough to restore the agreement's full parameters.
    expect(agreement.params).toEqual(agreements.privacy);
  });

  test('a screen without an address of its own shows the one below it', () => {
    // The viewer lies on a web page that lies on the tabs. Its address is that of the nearest
    // screen below that has one, here the item with `materialId` 9007.
    const viewer = { name: 'img_show_page', params: { imgList: ['a.png'], index: 0 } };
    const web = { name: 'web_page', params: item };
    expect(
      addressOf({ routes: [{ name: '/tab_navigator', params: { tab: 'discover' } }, web, viewer] }),
    ).toBe('/discover/item/9007');
    // A web page of some other address has none either.
    expect(
      addressOf(onTabs({ tab: 'mine' }, { name: 'web_page', params: { url: 'http://x/', title: 't' } })),
    ).toBe('/mine');
    // An unknown route is passed over in the same way, and tabs without a named tab count as the
    // dashboard.
    expect(addressOf(onTabs(undefined, { name: 'no_such_route', params: {} }))).toBe('/');
  });

  test('the login pages: the code page keeps the phone number out of its address', () => {
    // The account travels only in the route's parameters. As the address lacks it, opening
    // `/login/code` can rebuild no more than the login page.
    const code = { name: '/verify_code_page', params: { account: '13800138000' } };
    expect(addressOf({ routes: [{ name: '/login_page' }, code] })).toBe('/login/code');
    expect(addressOf({ routes: [{ name: '/loginPage' }] })).toBe('/login');
    expect(names(chainOf('/login/code', false))).toEqual(['/login_page']);
    // Logged out, an agreement opens over the login page; logged in, the same address opens over
    // `tabs:mine` and `about_us`.
    expect(names(chainOf('/agreement/user', false))).toEqual(['/login_page', 'web_page']);
  });
});

describe('an address the app does not have opens the dashboard', () => {
  // These fall back to the dashboard alone, not to the nearest parent: `/team/shop/abc` does not
  // even keep `team`, though `/team/shop/4321` does. Ids must be positive whole numbers. The last
  // path ends in an escape with one hex digit, which `decodeURIComponent` throws on, so the
  // failure must not escape from `chainOf`.
  test.each([
    ['an unknown path', '/no/such/page'],
    ['a missing id', '/team/shop'],
    ['an id that is not one', '/team/shop/abc'],
    ['a zero id', '/discover/group/0'],
    ['a negative id', '/discover/item/-3'],
    ['a path too long', '/team/shop/12/more'],
    ['a malformed escape', '/team/%E0%A4%A'],
  ])('%s', (_name, address) => {
    expect(names(chainOf(address, true))).toEqual(['tabs:home']);
  });

  test('a phone link without the leading slash, a slash too many or a fragment reads the same', () => {
    // Empty path segments and the part after `#` do not count: `//mine//settings/` still reads as
    // `mine`, then `settings`.
    for (const address of ['mine/settings', '//mine//settings/', '/mine/settings#top'])
      expect(names(chainOf(address, true))).toEqual(['tabs:mine', 'settings']);
  });

  test('an unknown period or level is left out; other query pairs are ignored', () => {
    const detail = chainOf('/income/detail?period=year&levelType=x&utm=1', true).at(-1)!;
    // `toEqual` treats a key holding undefined like a missing one, so this rejects any kept value
    // but not an empty key.
    expect(detail).toEqual({ name: 'platform_subsidy_detail', params: {} });
  });
});

describe('what the address cannot decide, or cannot say, is dropped alone', () => {
  const top = (address: string) => chainOf(address, true).at(-1)!;
  // The columns are the title, the address opened, the top route's name, its parameters, and the
  // address that route then shows. A bad value costs only itself: `teamMemberType=9&sortField=1`
  // keeps `sortField`. Chosen days stand or fall as a pair: with `from=2026-12` the valid `to`
  // goes too, and `period=week` stays. `levelType` goes even when it is 2, a level the partner may
  // have.
  test.each<[string, string, string, object | undefined, string]>([
    [
      'a level type, whatever its value',
      '/income/detail?levelType=0&period=week',
      'platform_subsidy_detail',
      { period: 'week' },
      '/income/detail?period=week',
    ],
    [
      'a level type beside chosen days',
      '/income/detail?levelType=2&from=2026-12-01&to=2026-12-15',
      'platform_subsidy_detail',
      { from: '2026-12-01', to: '2026-12-15' },
      '/income/detail?from=2026-12-01&to=2026-12-15',
    ],
    [
      'a chosen day that is no day, beside a period',
      '/income/detail?from=2026-12&to=2026-12-15&period=week',
      'platform_subsidy_detail',
      { period: 'week' },
      '/income/detail?period=week',
    ],
    [
      'a refund-relabelling level type',
      '/income/detail?levelType=9',
      'platform_subsidy_detail',
      {},
      '/income/detail',
    ],
    [
      'a malformed escape in a pair the screen ignores',
      '/income?x=%ZZ',
      'platform_subsidy_info',
      undefined,
      '/income',
    ],
    [
      'a malformed escape beside a good value',
      '/income/detail?x=%ZZ&period=month',
      'platform_subsidy_detail',
      { period: 'month' },
      '/income/detail?period=month',
    ],
    ['a member type no menu offers', '/team?teamMemberType=9', 'team', undefined, '/team'],
    [
      'a member type no menu offers, beside one it does',
      '/team?teamMemberType=9&sortField=1',
      'team',
      { sortField: 1 },
      '/team?sortField=1',
    ],
    [
      'a malformed filter beside a good one',
      '/team?timeSpan=%ZZ&teamMemberType=2',
      'team',
      { teamMemberType: 2 },
      '/team?teamMemberType=2',
    ],
  ])('%s: %s', (_name, address, name, params, shown) => {
    const route = top(address);
    expect(route.name).toBe(name);
    // The JSON round trip leaves plain data without undefined keys. Missing parameters pass
    // through as null and become undefined again, so they stay distinct from `{}`: a `team` route
    // with nothing kept has none, a detail route has an empty object.
    expect(JSON.parse(JSON.stringify(route.params ?? null)) ?? undefined).toEqual(params);
    // The rebuilt route is written back to an address, which shows that dropped pairs do not
    // return: `/income?x=%ZZ` ends as `/income`.
    expect(addressOf(onTabs({}, { name: route.name, params: route.params as never }))).toBe(shown);
  });
});
