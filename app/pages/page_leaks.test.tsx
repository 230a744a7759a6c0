/*
 * Mounts every route of the app under a navigator with faked repositories, takes it away again and
 * checks that no timer, page store, event-bus callback or platform subscription remains. Each
 * route runs three times: with requests that never answer, that answer at once with nothing, and
 * that answer after the page has gone. Two tests before that back up the result: one shows that
 * the route table and the fakes are complete, the other that the counters do rise while pages are
 * shown. The counting wrappers and the fake clock must be in place before a page mounts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState, BackHandler, Dimensions, Keyboard, Linking } from 'react-native';

import { renderWithEnv } from '@test_support/page_harness';

import { createApp } from '@app/app';
import { EventBus } from '@app/common/util/eventBus';
import { UserManager } from '@app/common/util/user_manager';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { SourceMaterialList } from '@app/net/model/source_material_model';
import { OrganizationList as TeamMember } from '@app/net/model/team_list_model';
import { AppRepository } from '@app/net/repository/app_repository';
import { LoginRepository } from '@app/net/repository/login_repository';
import { MaterialRepository } from '@app/net/repository/material_repository';
import { MineRepository } from '@app/net/repository/mine_repository';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { ScreenUtil } from '@baselib/common/util/screen_util';
import { liveStoreCount } from '@baselib/framework/page';
import type { RouteName, Routes } from '@baselib/framework/registry';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';

// Minimal valid arguments for every route the app can show.
const shop = TeamMember.fromJson({ organizationId: 4321, organizationName: '星光小店', levelType: 0 })!;
/**
 * The parser's return type allows for no result, hence the assertion here and on the records
 * around it.
 */
const userInfo = UserInfo.fromJson({ organization: { organizationId: 210001, levelType: 2 } })!;
const userLevel = UserLevel.fromJson({ level: { levelId: 2, levelType: 2 }, upperLevelId: 3 })!;
const group = SourceMaterialList.fromJson({ sourceMaterialId: 301, scene: '新手必看' })!;

/**
 * The mapped type demands an entry for each known route, with arguments of that route's own type,
 * so a forgotten route fails the type check. The first test compares the same keys with the routes
 * registered at run time.
 */
const routeArgs: { [K in RouteName]: Routes[K] } = {
  '/login_page': undefined,
  '/loginPage': undefined,
  '/verify_code_page': { account: '13800138000' },
  '/tab_navigator': undefined,
  '/home_page': undefined,
  find: undefined,
  find_novice: { materialGroup: group },
  web_page: { url: 'https://example.invalid/a.html', title: '素材' },
  img_show_page: { imgList: ['file/material/picture_01.png', 'file/material/picture_02.png'], index: 1 },
  team: undefined,
  shop_detail: { o: shop, ifDirectSubordinates: true },
  invitees_list: { teamMemberType: 2, organizationId: '4321' },
  mine: undefined,
  center: { userLevel, userInfo },
  settings: undefined,
  my_advice: undefined,
  about_us: undefined,
  platform_subsidy_info: undefined,
  platform_subsidy_detail: { levelType: 2 },
  // npm run new-page adds its routes above this line
};

// How the faked repositories answer: never, at once with nothing, or only after the page went.
type Answering = 'pending' | 'empty' | 'after unmount';

/**
 * Replaces the repository calls and decides when they answer. In the pending case the resolver is
 * dropped, so the promise stays open for good; in the late case it is kept until answerLate runs.
 */
function fakeRepositories(answering: Answering): { answerLate(): void } {
  const late: (() => void)[] = [];
  const answer = <T,>(empty: T): Promise<T> => {
    if (answering === 'empty') return Promise.resolve(empty);
    return new Promise<T>((resolve) => {
      if (answering === 'after unmount') late.push(() => resolve(empty));
    });
  };
  // An implementation rather than a fixed return value, so each call gets a promise and a resolver
  // of its own. The empty value follows the shape of the call's result: null, false, an empty
  // list, or three nulls for the income data.
  jest.spyOn(AppRepository, 'appCheckVersion').mockImplementation(() => answer(null));
  jest.spyOn(LoginRepository, 'loginCode').mockImplementation(() => answer(false));
  jest.spyOn(LoginRepository, 'login').mockImplementation(() => answer(null));
  jest.spyOn(LoginRepository, 'simLogin').mockImplementation(() => answer(null));
  jest.spyOn(MaterialRepository, 'getAppSourceMaterialList').mockImplementation(() => answer(null));
  jest.spyOn(MaterialRepository, 'getAppSourceMaterialDetail').mockImplementation(() => answer(null));
  jest.spyOn(MaterialRepository, 'updateSourceMaterialNum').mockImplementation(() => answer(false));
  jest.spyOn(MineRepository, 'existApp').mockImplementation(() => answer(false));
  jest.spyOn(MoneyRepository, 'getUserIncomeNearByUserId').mockImplementation(() => answer(null));
  jest.spyOn(MoneyRepository, 'getUserIncomeSalesByUserId').mockImplementation(() => answer(null));
  jest.spyOn(MoneyRepository, 'getIncomeData').mockImplementation(() => answer([null, null, null]));
  jest.spyOn(MoneyRepository, 'getBalanceWatercourceListByCondition').mockImplementation(() => answer([]));
  jest.spyOn(MoneyRepository, 'readBalanceFlow').mockImplementation(() => answer([]));
  jest.spyOn(UserRepository, 'getUserInfo').mockImplementation(() => answer(null));
  jest.spyOn(UserRepository, 'getUserLevel').mockImplementation(() => answer(null));
  jest.spyOn(UserRepository, 'centerLevelConf').mockImplementation(() => answer(null));
  jest.spyOn(UserRepository, 'organizationUpdateProgress').mockImplementation(() => answer(null));
  jest.spyOn(UserRepository, 'getTeamList').mockImplementation(() => answer(null));
  jest.spyOn(UserRepository, 'getOriList').mockImplementation(() => answer(null));
  // With the other two ways of answering the list is empty and this does nothing, so a test can
  // call it without asking which one is in use.
  return { answerLate: () => late.forEach((resolve) => resolve()) };
}

const repositories = {
  AppRepository,
  LoginRepository,
  MaterialRepository,
  MineRepository,
  MoneyRepository,
  UserRepository,
};

// Every asynchronous call a repository offers (the date helper is plain arithmetic).
function unfakedCalls(): string[] {
  // Static methods are not enumerable, so the names are read with getOwnPropertyNames; length,
  // name and prototype are what every class carries anyway. Names starting with an underscore are
  // left out. If the fake for login were dropped, the result would be LoginRepository.login.
  return Object.entries(repositories).flatMap(([owner, repository]) =>
    Object.getOwnPropertyNames(repository)
      .filter((name) => !name.startsWith('_') && !['length', 'name', 'prototype', 'getToday'].includes(name))
      .filter((name) => typeof (repository as unknown as Record<string, unknown>)[name] === 'function')
      .filter((name) => !jest.isMockFunction((repository as unknown as Record<string, unknown>)[name]))
      .map((name) => `${owner}.${name}`),
  );
}

// Live subscriptions to the platform's event sources, counted by wrapping their add calls.
interface Removable {
  remove(): void;
}
/**
 * Net count for each source: an add raises it, the first remove of that subscription lowers it.
 */
const live = new Map<string, number>();
/**
 * One undo step for each wrapped method, run and emptied after each test.
 */
const restores: (() => void)[] = [];

// Replaced by hand: under the preset some of these are mock functions already.
function track(owner: object, method: string, source: string): void {
  // The cast lets any of the platform modules be patched by method name, though their add methods
  // take different arguments.
  const target = owner as Record<string, (...args: unknown[]) => Removable>;
  const original = target[method];
  target[method] = (...args: unknown[]) => {
    // Called with its owner as this, since the real method may rely on it. The count rises only
    // after the call has returned, so one that throws is not counted.
    const subscription = original.apply(owner, args);
    live.set(source, (live.get(source) ?? 0) + 1);
    // Counts a subscription's removal once. Without the flag, two subscriptions of which one is
    // removed twice would come to 2 - 2 = 0 and hide the one still alive.
    let removed = false;
    return {
      remove: () => {
        if (!removed) live.set(source, (live.get(source) ?? 0) - 1);
        removed = true;
        // The real remove is passed on every time, repeated calls included, so the wrapper changes
        // the counting and not the behaviour.
        subscription.remove();
      },
    };
  };
  // The wrapper is a plain assignment and not a Jest spy, so restoreAllMocks would not undo it.
  restores.push(() => {
    target[method] = original;
  });
}

/**
 * Sources back at zero are dropped, so a clean state equals an empty object. With BackHandler at 0
 * and Linking at 1 the result is just Linking: 1. A negative count would stay visible.
 */
const platformSources = (): Record<string, number> =>
  Object.fromEntries([...live].filter(([, n]) => n !== 0));

// Timers and intervals, live page stores, event-bus callbacks and platform subscriptions.
const leftBehind = () => ({
  timers: jest.getTimerCount(),
  liveStores: liveStoreCount(),
  eventBus: EventBus.instance.listenerCount,
  platform: platformSources(),
});
/**
 * Compared as a whole with what leftBehind returns, so a failure shows which of the four counters
 * is off and by how much.
 */
const nothing = { timers: 0, liveStores: 0, eventBus: 0, platform: {} };

/**
 * Created once for the module: a navigator made anew on each render would be a different component
 * type and would remount its screen.
 */
const Stack = createNativeStackNavigator();

// Under a navigator, as on the phone: some screens follow focus.
function underNavigator(element: ReactElement): ReactElement {
  // Each call brings its own container, which lets one test show two pages side by side. The
  // screen gets a function child because the page is already a built element, not a component.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="shown">{() => element}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The dispose runs on a promise job after the unmount; the preset's promise runs on timers.
async function flush(): Promise<void> {
  // One round can queue work for the next: a promise step sets a timer, and the timer settles
  // another promise. Three rounds move the clock by 3 ms in total, so a timer due later is still
  // pending and gets counted. Fake timers must be on.
  for (let i = 0; i < 3; i++) {
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(1));
  }
}

/**
 * Silences the output and also records it: the route test searches these calls for errors that
 * were logged instead of thrown.
 */
let log: jest.SpyInstance;

beforeAll(async () => {
  // The pages as the application root decorates them, their code loaded once.
  createApp(true);
  // Awaited before any test, so that loading page code does not mix with the timers being counted.
  await GlobalStoreUtil.globalRoutes.preload();
  // The window measure subscribes once for the whole process, not per page.
  ScreenUtil.init(750, 1334);
});

beforeEach(async () => {
  // The counts start at zero before the wrappers go on. Subscriptions made earlier, such as those
  // from the setup above, went through the unwrapped methods and are not counted.
  live.clear();
  track(BackHandler, 'addEventListener', 'BackHandler');
  track(Dimensions, 'addEventListener', 'Dimensions');
  track(Keyboard, 'addListener', 'Keyboard');
  track(AppState, 'addEventListener', 'AppState');
  track(Linking, 'addEventListener', 'Linking');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  PreferenceStore.setBackend(createMemoryBackend());
  await UserManager.cleanUserInfo();
  // Comes last on purpose: the preset's promises run on timers, so the await above would hang on a
  // clock that nobody moves.
  jest.useFakeTimers();
});

afterEach(() => {
  // splice(0) hands back all the undo steps and empties the list in one go, so none of them runs
  // again after the next test.
  restores.splice(0).forEach((restore) => restore());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the table holds every route and the fakes every repository call', () => {
  // Both sides are sorted, since only the set of names matters. A route missing from the table and
  // an entry for a route that no longer exists both fail.
  expect(Object.keys(routeArgs).sort()).toEqual([...GlobalStoreUtil.globalRoutes.names].sort());
  // Any way of answering would do here, as the check asks whether each method is a mock and calls
  // none of them.
  fakeRepositories('pending');
  expect(unfakedCalls()).toEqual([]);
});

// Guards against counters that see nothing, which would let all the route tests below pass. The
// same pages must give counts above zero while shown and zero after the unmount.
test('the counters see what pages hold while they are shown', async () => {
  fakeRepositories('pending');
  const shown = renderWithEnv(
    <>
      {underNavigator(GlobalStoreUtil.globalRoutes.buildPage('/tab_navigator')!)}
      {underNavigator(
        GlobalStoreUtil.globalRoutes.buildPage('/verify_code_page', { account: '13800138000' })!,
      )}
    </>,
  );
  await flush();
  // Each navigator holds a back handler and a link listener, the tab bar one more back handler,
  // the home page one app-state listener (it refreshes on return); the code page runs its
  // countdown; the home and code pages are live (Discover and Mine are built when their tab is
  // first shown).
  expect(platformSources()).toEqual({ AppState: 1, BackHandler: 3, Linking: 2 });
  // Just a lower bound, because the number of timers may vary with the libraries; the other
  // counters are compared exactly.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  expect(liveStoreCount()).toBe(2);
  expect(EventBus.instance.listenerCount).toBe(1);
  shown.unmount();
  await flush();
  expect(leftBehind()).toEqual(nothing);
});

/**
 * Every route paired with every way of answering: 19 routes times 3 gives 57 tests. Each has its
 * own name, so a leak points to the route and the timing.
 */
const cases = (Object.keys(routeArgs) as RouteName[]).flatMap((name) =>
  (['pending', 'empty', 'after unmount'] as const).map((answering) => [name, answering] as const),
);

test.each(cases)('%s, answers %s: nothing is left once it has gone', async (name, answering) => {
  // The fakes go in before the page is built, so a request made on mount already meets them.
  const repositories = fakeRepositories(answering);
  const element = GlobalStoreUtil.globalRoutes.buildPage(name, routeArgs[name] ?? undefined);
  expect(element).not.toBeNull();
  const view = renderWithEnv(underNavigator(element!));
  await flush();
  // A page that drew nothing, or only the guard's empty view, would also leave nothing behind.
  // These two checks keep such a page from passing.
  expect(view.toJSON()).not.toBeNull();
  expect(view.queryByTestId('view-guard-empty')).toBeNull();

  // The order matters. The first flush lets the page's dispose run, then the late answers reach a
  // page that has gone, and the second flush lets whatever they start show up in the counters.
  view.unmount();
  await flush();
  repositories.answerLate();
  await flush();

  // Errors caught and logged along the way do not fail a test by themselves, so the recorded lines
  // are searched for them. Comparing with an empty list prints the offending lines on failure.
  const failures = log.mock.calls
    .map((c) => String(c[0]))
    .filter((l) => /view error|effect .* failed/.test(l));
  expect(failures).toEqual([]);
  expect(leftBehind()).toEqual(nothing);
});
