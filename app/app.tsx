import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { loadMotion } from '@app/common/widgets/motion_loader';
import { DevConf } from '@app/conf/app_conf';
import { ToastHost } from '@baselib/common/util/toast';
import type { FrameworkEnv } from '@baselib/framework/page';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { actionLogger, adapterGuard, pageAnalytics, viewGuard } from '@baselib/framework/middleware';
import type { Page } from '@baselib/framework/page';
import type { RouteName, Routes } from '@baselib/framework/registry';
import type { AnyPage, AnyScreen, PageRoutes, RouteLoader } from '@baselib/store/global_store_util';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';
import type { Theme } from '@baselib/theme/theme';
import { themedStyles } from '@baselib/theme/theme';
import { ErrorBoundary } from '@baselib/widget/error_boundary';
import { OverlayHost, defaultDisplayContext } from '@baselib/widget/overlay';
import { loadPagedList } from '@baselib/widget/paged_list_loader';

import type { namedRoutes } from './app_navigator';
import { navigatorKey, notFoundRoute, rootNavigator, session } from './app_navigator';
import { linking } from './linking';
import { RootStack as Stack } from './root_stack';

type TableRoute = Exclude<RouteName, (typeof namedRoutes)[number]>;

// A row loads a framework page, or a plain component that gets the route's arguments. Each row's
// code is its own chunk, fetched when the route is first shown or when the app is idle.
type RouteRow<K extends TableRoute> =
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any state and action map, these arguments
  | { page: () => Promise<Page<any, Routes[K], any>> }
  | { screen: () => Promise<ComponentType<{ args: Routes[K] }>> };

// A screen that pages through a list: its code and the paged list come in one go.
const withPagedList = <T,>(code: Promise<T>): Promise<T> =>
  Promise.all([code, loadPagedList()]).then(([m]) => m);

// The one route table: every route of the map has its row, checked against its arguments.
const routeTable: { [K in TableRoute]: RouteRow<K> } = {
  '/login_page': { page: () => import('@app/pages/login_page/login_page').then((m) => new m.LoginPage()) },
  '/verify_code_page': {
    page: () =>
      import('@app/pages/login_page/verify_code_page/verify_code_page').then((m) => new m.VerifyCodePage()),
  },
  '/home_page': { page: () => import('@app/pages/home_page/home_page').then((m) => new m.HomePage()) },
  find: { screen: () => import('@app/pages/find/find_page').then((m) => m.FindPage) },
  find_novice: {
    screen: () => import('@app/pages/find/find_detail/find_novice_page').then((m) => m.FindNovicePage),
  },
  web_page: { screen: () => import('@app/pages/web/web_page').then((m) => m.WebPage) },
  // Its pager is the moving widgets' virtualised list: both come in one go.
  img_show_page: {
    screen: () =>
      Promise.all([import('@app/common/widgets/img_show_page'), loadMotion()]).then(([m]) => m.ImageShowPage),
  },
  team: { page: () => withPagedList(import('@app/pages/team/team_page')).then((m) => new m.TeamPage()) },
  shop_detail: {
    // Its tab pages swipe with the moving widgets and page through their shops: all come in one go.
    page: () =>
      Promise.all([import('@app/pages/team/detail/shop_detail_page'), loadMotion(), loadPagedList()]).then(
        ([m]) => new m.ShopDetailPage(),
      ),
  },
  invitees_list: {
    page: () =>
      withPagedList(import('@app/pages/team/detail/list/team_list_page')).then(
        (m) => new m.InviteesListPage(),
      ),
  },
  mine: { page: () => import('@app/pages/mine/mine_page').then((m) => new m.MinePage()) },
  center: { page: () => import('@app/pages/mine/center/center_page').then((m) => new m.CenterPage()) },
  settings: { screen: () => import('@app/pages/mine/settings/settings_page').then((m) => m.SettingsPage) },
  my_advice: { screen: () => import('@app/pages/mine/advice/my_advice_page').then((m) => m.MyAdvicePage) },
  about_us: { screen: () => import('@app/pages/mine/about/about_us_page').then((m) => m.AboutUsPage) },
  platform_subsidy_info: {
    screen: () => import('@app/pages/income/platform_subsidy_info').then((m) => m.PlatformSubsidyInfo),
  },
  platform_subsidy_detail: {
    screen: () =>
      withPagedList(import('@app/pages/income/platform_subsidy_detail')).then(
        (m) => m.PlatformSubsidyDetailPage,
      ),
  },
  // npm run new-page adds its rows above this line
};

function buildRoutes(): PageRoutes {
  const lazy = new Map<string, RouteLoader>();
  for (const [name, row] of Object.entries(routeTable) as [TableRoute, RouteRow<TableRoute>][]) {
    lazy.set(
      name,
      'page' in row
        ? () => row.page().then((page) => ({ page }))
        : () => row.screen().then((screen) => ({ screen: screen as AnyScreen })),
    );
  }
  // The two named routes load the same way.
  lazy.set('/tab_navigator', () =>
    import('@app/pages/tab_navigator').then((m) => ({ screen: m.TabNavigator })),
  );
  lazy.set('/loginPage', () =>
    import('@app/pages/login_page/login_page').then(({ LoginPage }) => ({
      screen: function LoginPageRoute(): ReactElement {
        // A fresh phone-number page, not the table's entry (used after logout).
        const [element] = React.useState(() => new LoginPage().buildPage(undefined));
        return element;
      },
    })),
  );
  return GlobalStoreUtil.createPageRoutes(new Map(), visitPage, new Map(), lazy);
}

function visitPage(_name: string, page: AnyPage): AnyPage {
  page.enhancer.viewMiddleware.push(viewGuard);
  page.enhancer.adapterMiddleware.push(adapterGuard);
  page.enhancer.effectMiddleware.push(pageAnalytics);
  page.enhancer.storeMiddleware.push(actionLogger(DevConf.isDev));
  return page;
}

// The navigator's own colours follow the look; its bars are hidden, so they show only behind a
// screen (the background) and in the system's parts that read them.
const useNavigationTheme = themedStyles((t: Theme): NavigationTheme => {
  const base = t.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      primary: t.surface,
      background: t.page,
      card: t.surface,
      text: t.text,
      border: t.divider,
      notification: t.danger,
    },
  };
});

const env: FrameworkEnv = { navigator: rootNavigator, displayContext: defaultDisplayContext };

function RouteNotFound({ route }: { route: { params?: Record<string, unknown> } }): ReactElement {
  const styles = useStyles();
  return (
    <View style={styles.notFound}>
      <Text style={styles.notFoundText}>page not found: {String(route.params?.name ?? '')}</Text>
      <Pressable accessibilityRole="button" onPress={() => rootNavigator.pop()} style={styles.back}>
        <Text style={styles.backText}>返回</Text>
      </Pressable>
    </View>
  );
}

const prefetchDelayMs = 3000;
// The routes a stack starts with: nothing lies below them to go back to.
const rootRoutes = new Set(['/tab_navigator', '/login_page', '/loginPage']);

class App {
  static readonly navigatorKey = navigatorKey;
}

const firstScreenRoutes = (isLogin: boolean): string[] =>
  isLogin ? ['/tab_navigator', '/home_page'] : ['/login_page'];

/**
 * The first screen's code, which `createApp` asks for: resolves once it is in, or once it failed
 * (the screen then says so itself).
 */
export function firstScreenCode(isLogin: boolean): Promise<void> {
  return GlobalStoreUtil.globalRoutes.preload(firstScreenRoutes(isLogin));
}

export function createApp(isLogin: boolean): () => ReactElement {
  const routes = buildRoutes();
  session.start(isLogin);
  const initialRouteName = isLogin ? '/tab_navigator' : '/login_page';
  // A page of the other session, brought back by the browser's history, is not built: the
  // stack gives way to this session's first screen.
  const screens = routes.names.map((name) => (
    <Stack.Screen key={name} name={name}>
      {({ route }) =>
        session.allows(name) ? (
          // A screen that fails to draw fails alone; below the first one it offers the way back.
          <ErrorBoundary
            label={name}
            kind="screen"
            onLeave={rootRoutes.has(name) ? undefined : () => rootNavigator.pop()}
          >
            {routes.buildPage(name, route.params)}
          </ErrorBoundary>
        ) : (
          <BlankScreen />
        )
      }
    </Stack.Screen>
  ));
  // The first screen's chunks are fetched side by side now, not one after the other as each
  // screen mounts the next.
  void routes.preload(firstScreenRoutes(isLogin));

  return function AppRoot(): ReactElement {
    const theme = useNavigationTheme();
    // Once the first screen is up, the other screens' code is fetched while the app is idle.
    React.useEffect(() => {
      const timer = setTimeout(() => void routes.preload(), prefetchDelayMs);
      return () => clearTimeout(timer);
    }, []);
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <FrameworkEnvContext.Provider value={env}>
          <NavigationContainer
            ref={App.navigatorKey}
            theme={theme}
            linking={linking}
            onReady={session.ready}
            onStateChange={session.correct}
            documentTitle={{ formatter: () => 'Varlo' }}
          >
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: theme.colors.background },
              }}
            >
              {screens}
              <Stack.Screen name={notFoundRoute} component={RouteNotFound} />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
          <ToastHost />
        </FrameworkEnvContext.Provider>
      </SafeAreaProvider>
    );
  };
}

function BlankScreen(): ReactElement {
  const styles = useStyles();
  return <View style={styles.blank} />;
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    blank: { flex: 1, backgroundColor: t.page },
    notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.page },
    notFoundText: { fontSize: 16, color: t.textBody },
    back: {
      marginTop: 16,
      paddingHorizontal: 24,
      paddingVertical: 10,
      borderRadius: 4,
      backgroundColor: t.accent,
    },
    backText: { color: t.onAccent, fontSize: 15 },
  }),
);
