import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { api, dev, shot, stopsMoving, webUrl } from './app';
import { quiet } from './fixtures';

// Every screen of the app as a person reaches it from the dashboard, with the call it makes
// first and the way it asks again. The recovery and the session-end journeys share this table.

export const TOTAL = '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action';
export const TEAM = '/tarvix/weiXinUser/getSubordinateOrganizationList.action';
export const SHOP = '/tarvix/weiXinUser/getOrganizationDirectlyChildDetails.action';
export const PROGRESS = '/tarvix/weiXinUser/findOrganizationUpgradeProgress.action';
export const VERSION = '/tarvix/appVersion/getAppVersion.action';
export const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
export const GROUPS = '/tarvix/appSourceMaterial/getAppSourceMaterialList.action';
export const GROUP_PAGE = '/tarvix/appSourceMaterial/getAppSourceMaterialDetail.action';

/**
 * How one call is to go wrong: `path` names the call, and the optional fields say what the answer
 * carries. An entry may give a bad body without a status, as shop detail does, or a status without
 * a body, as team does.
 */
export interface Fault {
  path: string;
  status?: number;
  body?: string;
  resultCode?: number;
  resultMsg?: string;
}

/**
 * `type` decides which item can stand for the web page (readWorld passes over type 2), `title` is
 * both the button's name and the page's heading, and `jumpUrl` gives the path to make fail.
 */
interface Item {
  title: string;
  type: number;
  jumpUrl: string;
}
interface Group {
  scene: string;
  sourceMaterialRelationList: Item[];
}

/** What the screens are checked against: the simulator's own figures and materials. */
export interface World {
  orgName: string;
  /**
   * Held as the text the screen shows, two decimals included, so it can be compared without
   * formatting it again.
   */
  revenue: string;
  teamSize: number;
  groups: Group[];
  webItem: Item;
  /** The row, among the partner's own shops by sales, of one that has brought in shops itself. */
  topShopRow: number;
}

/**
 * The steps depend on where the last one ended: retry starts on the failed screen and may pull an
 * element that shows just then, while expire starts on the loaded one. Swapping them would leave a
 * step waiting for an element that is absent.
 */
export interface Screen {
  name: string;
  /** From the dashboard to the step before the screen's first call. */
  reach: (page: Page, world: World) => Promise<void>;
  /** The tap (or reload) that opens the screen and sends its first call. */
  open: (page: Page, world: World) => Promise<void>;
  /**
   * A function of the world because the web page's path is known only once the materials have been
   * read; the other entries ignore the argument.
   */
  fault: (world: World) => Fault;
  /** What shows once the first call failed. */
  failed: (page: Page, world: World) => Promise<void>;
  /** The control that leaves the screen while it shows its failure. */
  exit: (page: Page) => Locator;
  /** The screen's own way of asking again. */
  retry: (page: Page, world: World) => Promise<void>;
  /** A call of the loaded screen that meets an ended session, when the retry is not one. */
  expire?: (page: Page, world: World) => Promise<void>;
  /** The loaded screen. */
  ok: (page: Page, world: World) => Promise<void>;
}

/**
 * A missing figure becomes "0.00" and 1234.5 becomes "1234.50", with no thousands separator.
 */
const two = (n: number | null | undefined) => (n == null ? '0.00' : n.toFixed(2));

/**
 * Reads the expected values from the simulator's fixture and from the same calls the app makes,
 * and throws when the data lacks what a screen needs, so a journey stops here with a clear reason
 * and not later on a missing element.
 */
export async function readWorld(page: Page): Promise<World> {
  const fx = await dev<{
    userInfo: { total: { organization: { organizationName: string }; user: { revenueAmount: number } } };
    team: { size: number };
  }>('GET', 'fixture');
  // The path constants start with a slash, as the faults need them; api gets them without it.
  const groups = (await api(page, GROUPS.slice(1), {})).resultData.sourceMaterialList as Group[];
  // Taken from the first group because openDiscover waits for that group before openItem looks for
  // the title.
  const webItem = groups[0].sourceMaterialRelationList.find((i) => i.type !== 2);
  if (!webItem) throw new Error('no web item in the first group');
  // These filters have to give the same order as the two choices openTopShop makes in the app,
  // since the position found here is used there as a row number. The search covers the first 20
  // shops.
  const top = (await api(page, TEAM.slice(1), { teamMemberType: '2', sortField: '1', length: '20' }))
    .resultData.organizationList as { organizationId: number }[];
  let topShopRow = -1;
  // Stops at the first shop with a count above zero. With counts 0, 0 and 3 it makes three calls
  // and leaves topShopRow at 2. One row is requested because just the count is read.
  for (let i = 0; i < top.length && topShopRow < 0; i++) {
    const direct = await api(page, SHOP.slice(1), {
      childOrganizationId: String(top[i].organizationId),
      teamMemberType: '2',
      length: '1',
    });
    if (Number(direct.resultData.count) > 0) topShopRow = i;
  }
  if (topShopRow < 0) throw new Error('no top seller with shops of its own');
  return {
    orgName: fx.userInfo.total.organization.organizationName,
    revenue: two(fx.userInfo.total.user.revenueAmount),
    teamSize: fx.team.size,
    groups,
    webItem,
    topShopRow,
  };
}

/** A finger drawn down from near the top of `area`: the list's pull-to-refresh. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  // The box is null when the element isn't visible, so callers must pass an area that is already
  // on screen.
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  // Starts 30 pixels down, or halfway in a low element: one 20 pixels high is touched at 10, which
  // keeps the start inside it.
  const top = box.y + Math.min(30, box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(top) });
  // Sixteen moves of 20 pixels: from a start at 130 the finger passes 150, 170 and so on to 450.
  // Each is awaited, so the page gets them in order as a drag and not as one jump.
  for (let y = top + 20; y <= top + 320; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // A touchEnd carries no points: the finger has left the screen, which is what releases the pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app opened afresh with the session it holds: the dashboard with every figure in. */
export async function home(page: Page, world: World): Promise<void> {
  await page.goto(webUrl());
  await expect(page.getByTestId('home-greeting')).toHaveText(`Hi，${world.orgName}`);
  await expect(page.getByTestId('home-team-total')).toHaveText(String(world.teamSize));
  // The texts can be right while other start-up calls are still open. Waiting for those here keeps
  // them from running into whatever the caller sets up next.
  await quiet(page);
}

/** Loading animations on screen; none may stay. */
export const spinners = (page: Page) => page.getByTestId('loading_page').filter({ visible: true });
/**
 * Playwright refuses to tap a locator that matches several elements. Of the visible back buttons
 * this takes the last in document order; `heading` chooses the same way.
 */
export const back = (page: Page) => page.getByTestId('page_bar_back').filter({ visible: true }).last();
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const heading = (page: Page) => page.getByRole('heading').filter({ visible: true }).last();
const frame = (page: Page) => page.frameLocator('iframe[title="web_view"]');
const noData = (page: Page) => page.getByText('暂无数据').filter({ visible: true });
const teamCell = (page: Page) => page.getByTestId('team-cell').filter({ visible: true }).first();
const moreOf = (page: Page, scene: string) => page.getByRole('button', { name: `${scene} 查看更多` });
/**
 * Cuts the scheme and host and leaves the rest from the first slash on, query included, which is
 * the form a fault's path has. A value without a scheme comes through unchanged.
 */
const webPath = (world: World) => world.webItem.jumpUrl.replace(/^https?:\/\/[^/]+/, '');

/**
 * The wait for a first cell matters to shop detail, which taps that cell next, and to openTopShop,
 * which needs the list before filtering it.
 */
async function openTeam(page: Page): Promise<void> {
  await page.getByTestId('home-team-strip').tap();
  await expect(teamCell(page)).toBeVisible();
}

async function openMine(page: Page, world: World): Promise<void> {
  await tab(page, '我的').tap();
  await expect(page.getByTestId('mine-name')).toHaveText(world.orgName);
}

async function openDiscover(page: Page, world: World): Promise<void> {
  await tab(page, '发现').tap();
  await expect(moreOf(page, world.groups[0].scene)).toBeVisible();
}

/**
 * The heading is the app's own and shows the title even when the page inside the frame fails, so
 * this works as the open step under a fault as well as in the retry.
 */
async function openItem(page: Page, world: World): Promise<void> {
  const item = page.getByRole('button', { name: world.webItem.title, exact: true }).first();
  await item.scrollIntoViewIfNeeded();
  await item.tap();
  await expect(heading(page)).toHaveText(world.webItem.title);
}

/** Opens a team filter's menu, taps an entry on its wheel and confirms, as a person does. */
export async function choose(
  page: Page,
  cell: 'type' | 'time' | 'sort',
  entry: string,
  shotName?: string,
): Promise<void> {
  await page.getByTestId(`team-filter-${cell}`).tap();
  const wheel = page.getByTestId('picker_column_0');
  await expect(wheel).toBeVisible();
  if (shotName) {
    // The menu has risen before it is photographed.
    await stopsMoving(page, wheel);
    await shot(page, shotName);
  }
  // Exact, so that an entry whose text is contained in a longer one still matches a single radio.
  const option = wheel.getByRole('radio', { name: entry, exact: true });
  await option.tap();
  // The wheel has turned to the entry before the confirm.
  await stopsMoving(page, option);
  await page.getByTestId('picker_confirm').tap();
  // The wheel must be gone before returning: openTopShop calls this twice in a row, and the second
  // call would otherwise find the first menu's wheel.
  await expect(wheel).toHaveCount(0);
}

// One of the partner's own shops that has brought in shops itself, on its first tab.
async function openTopShop(page: Page, world: World): Promise<void> {
  await openTeam(page);
  await choose(page, 'type', '直属队员');
  await choose(page, 'sort', '销售额降序');
  await expect(page.getByTestId('team-filter-sort')).toHaveText('销售额降序');
  // nth counts from zero, like topShopRow, and the search is kept to the team list so that cells
  // elsewhere don't shift the count.
  const row = page.getByTestId('team-list').getByTestId('team-cell').nth(world.topShopRow);
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  // The first tab's answer has to be in before the invitees entry goes on: its second tab uses the
  // same SHOP path, and a fault set too early would hit the first tab.
  await expect(page.getByTestId('invitees-list-1').getByTestId('invite-cell').first()).toBeVisible();
}

/**
 * Asks again by leaving and entering, not by a pull. The wait for the name makes sure Mine is back
 * before its button is tapped; reopenDetail does the same from the reward overview.
 */
async function reopenCenter(page: Page): Promise<void> {
  await back(page).tap();
  await expect(page.getByTestId('mine-name')).toBeVisible();
  await page.getByRole('button', { name: '服务商中心' }).tap();
}

async function reopenDetail(page: Page): Promise<void> {
  await back(page).tap();
  await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
  await page.getByRole('button', { name: '服务奖励明细' }).tap();
}

export const screens: Screen[] = [
  {
    name: 'dashboard',
    reach: async () => undefined,
    open: (page) => page.reload().then(() => undefined),
    fault: () => ({ path: TOTAL, status: 500 }),
    // The figures of the last good load stay, marked with their time.
    failed: async (page, world) => {
      // Its time written once, one way: as the update time above it.
      const updated = (await page.getByTestId('home-update-time').innerText()).replace(/^更新时间：/, '');
      expect(updated).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      await expect(page.getByTestId('home-stale')).toHaveText(`网络异常，显示的是 ${updated} 的数据`);
      await expect(page.getByTestId('home-greeting')).toHaveText(`Hi，${world.orgName}`);
    },
    exit: (page) => tab(page, '我的'),
    retry: (page) => pullDown(page, page.getByTestId('home-greeting')),
    ok: async (page, world) => {
      await expect(page.getByTestId('home-greeting')).toHaveText(`Hi，${world.orgName}`);
      await expect(page.getByTestId('home-stale')).toHaveCount(0);
    },
  },
  {
    name: 'team',
    reach: async () => undefined,
    open: (page) => page.getByTestId('home-team-strip').tap(),
    fault: () => ({ path: TEAM, status: 500 }),
    failed: async (page) => {
      await expect(page.getByTestId('team-list-failed')).toBeVisible();
      await expect(noData(page)).toBeVisible();
    },
    exit: back,
    // The failed list and the loaded one have different test ids, so the retry pulls the first and
    // expire the second.
    retry: (page) => pullDown(page, page.getByTestId('team-list-failed')),
    expire: (page) => pullDown(page, page.getByTestId('team-list')),
    ok: async (page, world) => {
      await expect(teamCell(page)).toBeVisible();
      // Ties the list's filter to the fixture: a team of 12 must read 全部队员(12).
      await expect(page.getByTestId('team-filter-type')).toHaveText(`全部队员(${world.teamSize})`);
    },
  },
  {
    name: 'shop detail',
    reach: openTeam,
    open: (page) => teamCell(page).tap(),
    fault: () => ({ path: SHOP, body: 'not-json' }),
    failed: async (page) => {
      await expect(page.getByTestId('shop-detail-failed')).toBeVisible();
      await expect(heading(page)).toHaveText('团队详情');
      await expect(noData(page)).toBeVisible();
    },
    exit: back,
    retry: (page) => pullDown(page, page.getByTestId('shop-detail-failed')),
    // Returns to the team list and opens the shop again to send a new call. It doesn't wait for
    // the detail, because with the session ended that call isn't expected to fill it.
    expire: async (page) => {
      await back(page).tap();
      await teamCell(page).tap();
    },
    ok: async (page) => {
      await expect(page.getByTestId('shop-detail-name')).toBeVisible();
      await expect(page.getByTestId('shop-detail-tab-0')).toHaveText(/^邀请总人数\(\d+\)$/);
    },
  },
  {
    name: 'invitees',
    reach: openTopShop,
    open: (page) => page.getByTestId('shop-detail-tab-1').tap(),
    fault: () => ({ path: SHOP, status: 502, body: 'html' }),
    // The first tab asked for this one's first page for its count: it stays, marked as old.
    failed: async (page) => {
      await expect(page.getByTestId('invitees-stale-2')).toHaveText(
        /^网络异常，显示的是 \d\d-\d\d \d\d:\d\d 的数据$/,
      );
      await expect(page.getByTestId('invitees-list-2').getByTestId('invite-cell').first()).toBeVisible();
    },
    exit: back,
    retry: async (page) => {
      await stopsMoving(page, page.getByTestId('invitees-list-2'));
      await pullDown(page, page.getByTestId('invitees-list-2'));
    },
    expire: async (page) => {
      // The tab has slid in before its list is pulled.
      await stopsMoving(page, page.getByTestId('invitees-list-2'));
      await pullDown(page, page.getByTestId('invitees-list-2'));
    },
    ok: async (page) => {
      await expect(page.getByTestId('invitees-stale-2')).toHaveCount(0);
      await expect(page.getByTestId('invitees-list-2').getByTestId('invite-cell').first()).toBeVisible();
      await expect(page.getByTestId('shop-detail-tab-1')).toHaveText(/^直属人数\(\d+\)$/);
    },
  },
  {
    name: 'Mine',
    reach: async () => undefined,
    // The tabs' pages are built with the tab bar: their first calls go out at start.
    open: async (page) => {
      await page.reload();
      await tab(page, '我的').tap();
    },
    fault: () => ({ path: TOTAL, status: 503 }),
    failed: async (page) => {
      // Unlike the dashboard, which keeps its last figures, this page has an empty name after the
      // failure. The element must still be there for the check to pass.
      await expect(page.getByTestId('mine-name')).toHaveText('');
    },
    exit: (page) => tab(page, '首页'),
    retry: (page) => pullDown(page, page.getByTestId('mine-name')),
    ok: async (page, world) => {
      await expect(page.getByTestId('mine-name')).toHaveText(world.orgName);
    },
  },
  {
    name: 'center',
    reach: openMine,
    open: (page) => page.getByRole('button', { name: '服务商中心' }).tap(),
    fault: () => ({ path: PROGRESS, status: 500 }),
    failed: async (page) => {
      await expect(heading(page)).toHaveText('服务商中心');
      await expect(noData(page)).toBeVisible();
    },
    exit: back,
    retry: reopenCenter,
    ok: async (page) => {
      await expect(page.getByTestId('center-title')).toHaveText('优秀服务商');
      await expect(page.getByTestId('center-progress-row').first()).toBeVisible();
    },
  },
  {
    name: 'settings',
    reach: async (page, world) => {
      await openMine(page, world);
      await page.getByRole('button', { name: '设置', exact: true }).tap();
      await expect(page.getByTestId('settings-version')).toHaveText('当前版本V1.0.0');
    },
    open: (page) => page.getByRole('button', { name: '检查更新' }).tap(),
    fault: () => ({ path: VERSION, status: 503, body: 'html' }),
    failed: async (page) => {
      // The message quotes the status, so this 503 has to change together with the one in the
      // fault above. The next check makes sure a failed request isn't reported as being up to
      // date.
      await expect(page.getByText(/状态码\(503\)/)).toBeVisible();
      await expect(page.getByText('当前已是最新版本')).toHaveCount(0);
      await expect(page.getByTestId('settings-version')).toBeVisible();
    },
    exit: back,
    retry: (page) => page.getByRole('button', { name: '检查更新' }).tap(),
    // The version check needs no session: the logout is the settings' one call that does.
    expire: async (page) => {
      await page.getByRole('button', { name: '退出登录' }).tap();
      // The second tap confirms the first. Exact is needed because 退出 is also part of 退出登录, which
      // would match as well.
      await page.getByRole('button', { name: '退出', exact: true }).tap();
    },
    ok: async (page) => {
      await expect(page.getByText('当前已是最新版本')).toBeVisible();
    },
  },
  {
    name: 'reward overview',
    reach: async () => undefined,
    open: (page) => page.getByRole('button', { name: '今日服务奖励' }).tap(),
    fault: () => ({ path: TOTAL, body: 'wrong-types' }),
    // The dashboard's records, saved, stay on screen: the two screens never disagree.
    failed: async (page, world) => {
      await expect(page.getByTestId('subsidy-revenue')).toHaveText(world.revenue);
      await expect(page.getByTestId('subsidy-stale')).toHaveText(
        /^网络异常，显示的是 \d\d-\d\d \d\d:\d\d 的数据$/,
      );
    },
    exit: (page) => page.getByTestId('subsidy-info-back'),
    retry: (page) => pullDown(page, page.getByTestId('subsidy-revenue')),
    ok: async (page, world) => {
      await expect(page.getByTestId('subsidy-revenue')).toHaveText(world.revenue);
      await expect(page.getByTestId('subsidy-stale')).toHaveCount(0);
    },
  },
  {
    name: 'reward detail',
    reach: async (page) => {
      await page.getByRole('button', { name: '今日服务奖励' }).tap();
      await expect(page.getByTestId('subsidy-revenue')).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: '服务奖励明细' }).tap(),
    fault: () => ({ path: BALANCE, status: 500 }),
    failed: async (page) => {
      // The filter in its initial state shows that the screen itself was built and that just its
      // rows are missing.
      await expect(page.getByTestId('subsidy-filter')).toHaveText('时间(全部)');
      await expect(noData(page)).toBeVisible();
    },
    exit: back,
    retry: reopenDetail,
    ok: async (page) => {
      await expect(page.locator('[data-testid^="subsidy-row-"]').first()).toBeVisible();
    },
  },
  {
    name: 'Discover',
    reach: async () => undefined,
    open: async (page) => {
      await page.reload();
      await tab(page, '发现').tap();
    },
    fault: () => ({ path: GROUPS, status: 500 }),
    failed: async (page) => {
      await expect(page.getByTestId('find_page')).toBeVisible();
      // A count of zero would pass at once while the answer is still on its way, so the requests
      // have to end before the absence means something.
      await quiet(page);
      await expect(page.getByRole('button', { name: /查看更多$/ })).toHaveCount(0);
    },
    exit: (page) => tab(page, '首页'),
    retry: (page) => pullDown(page, page.getByTestId('find_page')),
    ok: async (page, world) => {
      await expect(moreOf(page, world.groups[0].scene)).toBeVisible();
    },
  },
  {
    name: 'material detail',
    reach: openDiscover,
    // Uses the second group, so its scene must match the heading checked in failed, and its first
    // item the row looked for in ok.
    open: (page, world) => moreOf(page, world.groups[1].scene).tap(),
    fault: () => ({ path: GROUP_PAGE, body: 'not-json' }),
    failed: async (page, world) => {
      await expect(heading(page)).toHaveText(world.groups[1].scene);
      await expect(noData(page)).toBeVisible();
    },
    exit: back,
    retry: (page) => pullDown(page, page.getByTestId('find_novice_list')),
    ok: async (page, world) => {
      const first = world.groups[1].sourceMaterialRelationList[0].title;
      // A row is read by its title first, then what it shows under it.
      await expect(
        page
          .getByRole('button', { name: new RegExp(`^${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `) })
          .last(),
      ).toBeVisible();
    },
  },
  {
    name: 'web page',
    reach: openDiscover,
    open: openItem,
    // The fault is set on the page the frame loads, not on a call of the app, so the failure shows
    // inside the frame while the app's heading stays.
    fault: (world) => ({ path: webPath(world), status: 502, body: 'html' }),
    failed: async (page, world) => {
      await expect(page.locator('iframe[title="web_view"]')).toBeVisible();
      await expect(frame(page).getByText(/502/).first()).toBeVisible();
      // The page's own heading inside the frame tells a loaded page from an error page; the app's
      // heading outside it has the same text and would prove nothing.
      await expect(frame(page).getByRole('heading', { name: world.webItem.title })).toHaveCount(0);
    },
    exit: back,
    retry: async (page, world) => {
      await back(page).tap();
      await expect(moreOf(page, world.groups[0].scene)).toBeVisible();
      await openItem(page, world);
    },
    // Opening an item counts its reader, with the session.
    expire: async (page, world) => {
      await back(page).tap();
      await page.getByRole('button', { name: world.webItem.title, exact: true }).first().tap();
    },
    ok: async (page, world) => {
      await expect(frame(page).getByRole('heading', { name: world.webItem.title })).toBeVisible();
    },
  },
];
