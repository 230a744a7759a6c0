import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { TeamPage } from '@app/pages/team/team_page';
import { ShopDetailPage } from '@app/pages/team/detail/shop_detail_page';
import { InviteesListPage } from '@app/pages/team/detail/list/team_list_page';
import { MinePage } from '@app/pages/mine/mine_page';
import { CenterPage } from '@app/pages/mine/center/center_page';
import { SettingsPage } from '@app/pages/mine/settings/settings_page';
import { MyAdvicePage } from '@app/pages/mine/advice/my_advice_page';
import { AboutUsPage } from '@app/pages/mine/about/about_us_page';
import { DevConf, UIStyle } from '@app/conf/app_conf';
import { HomePage } from '@app/pages/home_page/home_page';
import { ImageShowPage } from '@app/common/widgets/img_show_page';
import { FindNovicePage } from '@app/pages/find/find_detail/find_novice_page';
import { WebPage } from '@app/pages/web/web_page';
import { PlatformSubsidyDetailPage } from '@app/pages/income/platform_subsidy_detail';
import { PlatformSubsidyInfo } from '@app/pages/income/platform_subsidy_info';
import { LoginPage } from '@app/pages/login_page/login_page';
import { VerifyCodePage } from '@app/pages/login_page/verify_code_page/verify_code_page';
import { TabNavigator } from '@app/pages/tab_navigator';
import { ToastHost } from '@baselib/common/util/toast';
import type { FrameworkEnv } from '@baselib/framework/page';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { actionLogger, adapterGuard, pageAnalytics, viewGuard } from '@baselib/framework/middleware';
import type { Page } from '@baselib/framework/page';
import type { RouteName, Routes } from '@baselib/framework/registry';
import type { AnyPage, AnyScreen, PageRoutes } from '@baselib/store/global_store_util';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';
import { OverlayHost, defaultDisplayContext } from '@baselib/widget/overlay';

import type { RootParams } from './app_navigator';
import type { namedRoutes } from './app_navigator';
import { navigatorKey, notFoundRoute, rootNavigator } from './app_navigator';

type TableRoute = Exclude<RouteName, (typeof namedRoutes)[number]>;

// A row builds a framework page, or names a plain component that gets the route's arguments.
type RouteRow<K extends TableRoute> =
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any state and action map, these arguments
  { page: () => Page<any, Routes[K], any> } | { screen: ComponentType<{ args: Routes[K] }> };

// The one route table: every route of the map has its row, checked against its arguments.
const routeTable: { [K in TableRoute]: RouteRow<K> } = {
  '/login_page': { page: () => new LoginPage() },
  '/verify_code_page': { page: () => new VerifyCodePage() },
  '/home_page': { page: () => new HomePage() },
  find_novice: { screen: FindNovicePage },
  web_page: { screen: WebPage },
  img_show_page: { screen: ImageShowPage },
  team: { page: () => new TeamPage() },
  shop_detail: { page: () => new ShopDetailPage() },
  invitees_list: { page: () => new InviteesListPage() },
  mine: { page: () => new MinePage() },
  center: { page: () => new CenterPage() },
  settings: { screen: SettingsPage },
  my_advice: { screen: MyAdvicePage },
  about_us: { screen: AboutUsPage },
  platform_subsidy_info: { screen: PlatformSubsidyInfo },
  platform_subsidy_detail: { screen: PlatformSubsidyDetailPage },
};

function buildRoutes(): PageRoutes {
  const pages = new Map<string, AnyPage>();
  const screens = new Map<string, AnyScreen>();
  for (const [name, row] of Object.entries(routeTable) as [TableRoute, RouteRow<TableRoute>][]) {
    if ('page' in row) pages.set(name, row.page());
    else screens.set(name, row.screen as AnyScreen);
  }
  return GlobalStoreUtil.createPageRoutes(pages, visitPage, screens);
}

function visitPage(_name: string, page: AnyPage): AnyPage {
  page.enhancer.viewMiddleware.push(viewGuard);
  page.enhancer.adapterMiddleware.push(adapterGuard);
  page.enhancer.effectMiddleware.push(pageAnalytics);
  page.enhancer.storeMiddleware.push(actionLogger(DevConf.isDev));
  return page;
}

const Stack = createNativeStackNavigator<RootParams>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FFFFFF', background: '#FFFFFF', card: '#FFFFFF' },
};

const env: FrameworkEnv = { navigator: rootNavigator, displayContext: defaultDisplayContext };

function RouteNotFound({ route }: { route: { params?: Record<string, unknown> } }): ReactElement {
  return (
    <View style={styles.notFound}>
      <Text style={styles.notFoundText}>page not found: {String(route.params?.name ?? '')}</Text>
      <Pressable accessibilityRole="button" onPress={() => rootNavigator.pop()} style={styles.back}>
        <Text style={styles.backText}>返回</Text>
      </Pressable>
    </View>
  );
}

function LoginPageRoute(): ReactElement {
  // A fresh phone-number page, not the table's entry (used after logout).
  const [element] = React.useState(() => new LoginPage().buildPage(undefined));
  return element;
}

export class App {
  static readonly navigatorKey = navigatorKey;
}

export function createApp(isLogin: boolean): () => ReactElement {
  const routes = buildRoutes();
  const screens = routes.names.map((name) => (
    <Stack.Screen key={name} name={name}>
      {({ route }) => routes.buildPage(name, route.params)}
    </Stack.Screen>
  ));
  const initialRouteName = isLogin ? '/tab_navigator' : '/login_page';

  return function AppRoot(): ReactElement {
    return (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <FrameworkEnvContext.Provider value={env}>
          <NavigationContainer
            ref={App.navigatorKey}
            theme={theme}
            documentTitle={{ formatter: () => 'Varlo' }}
          >
            <Stack.Navigator
              initialRouteName={initialRouteName}
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}
            >
              {screens}
              <Stack.Screen name="/tab_navigator" component={TabNavigator} />
              <Stack.Screen name="/loginPage" component={LoginPageRoute} />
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

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  notFoundText: { fontSize: 16, color: '#333333' },
  back: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: UIStyle.accent,
  },
  backText: { color: '#FFFFFF', fontSize: 15 },
});
