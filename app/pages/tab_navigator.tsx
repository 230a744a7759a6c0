import type { NavigationProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParams, TabName } from '@app/app_navigator';
import { EventBus } from '@app/common/util/eventBus';
import { OrvaneLibUtil } from '@app/common/util/orvane_lib_util';
import { ScreenUtil, sp, w } from '@baselib/common/util/screen_util';
import { ErrorBoundary } from '@baselib/widget/error_boundary';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';
import { Toast } from '@baselib/common/util/toast';
import { notShown, pressKeys } from '@baselib/widget/accessibility';
import { usePageBackPress } from '@baselib/widget/page_back';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';

const exitWindowMs = 1500;
const exitHint = '再按一次退出';

interface Tab {
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

/**
 * One index selects from this list, tabRoutes and tabNames alike, so the three must keep the same
 * order and length.
 */
const tabs: Tab[] = [
  {
    label: '首页',
    icon: require('../../assets/images/icon_tab_home_u.png'),
    selectedIcon: require('../../assets/images/icon_tab_home_s.png'),
  },
  {
    label: '发现',
    icon: require('../../assets/images/icon_tab_discover_u.png'),
    selectedIcon: require('../../assets/images/icon_tab_discover_s.png'),
  },
  {
    label: '我的',
    icon: require('../../assets/images/icon_tab_mine_u.png'),
    selectedIcon: require('../../assets/images/icon_tab_mine_s.png'),
  },
];

// Until the Discover and Mine pages exist, their tabs show just their label.
function TabPlaceholder({ label }: { label: string }): ReactElement {
  const styles = useStyles();
  return (
    <View style={styles.placeholder}>
      <Text style={styles.placeholderText}>{label}</Text>
    </View>
  );
}

// A tab page that fails to draw fails alone: the tab bar stays, the way to the other tabs.
function pageOrPlaceholder(route: string, label: string): ReactElement {
  return (
    <ErrorBoundary label={route} kind="screen">
      {GlobalStoreUtil.globalRoutes.buildPage(route) ?? <TabPlaceholder label={label} />}
    </ErrorBoundary>
  );
}

const tabRoutes = ['/home_page', 'find', 'mine'] as const;
// Each tab's name in the route's parameters, which the address shows.
const tabNames: readonly TabName[] = ['home', 'discover', 'mine'];
/**
 * indexOf gives -1 for an unknown or absent name, which is raised to 0, the home tab: 'mine' gives
 * 2, undefined gives 0.
 */
const tabIndexOf = (name: unknown) => Math.max(0, tabNames.indexOf(name as TabName));

// Decides a system back press: leave only when a swallowed press lies within the window.
export function backDecision(lastBackPress: number, now: number): { exit: boolean; lastBackPress: number } {
  // Zero means that no press has been swallowed yet, so the first press never exits. With a last
  // press at 10000, one at 11200 is 1200 ms later and exits.
  if (lastBackPress !== 0 && now - lastBackPress < exitWindowMs) return { exit: true, lastBackPress };
  // A late press counts as a first one and opens a new window from its own time.
  return { exit: false, lastBackPress: now };
}

export function TabNavigator(): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  const navigation = useNavigation<NavigationProp<RootParams>>();
  const tabParam = (useRoute().params as { tab?: unknown } | undefined)?.tab;
  const [currentIndex, setCurrentIndex] = useState(() => tabIndexOf(tabParam));
  // Each page is created once, when its tab is first shown (so the tabs not opened fetch neither
  // code nor data at start); switching tabs never rebuilds a page.
  const [pages, setPages] = useState<(ReactElement | null)[]>(() =>
    tabRoutes.map((route, i) => (i === currentIndex ? pageOrPlaceholder(route, tabs[i].label) : null)),
  );
  // A link or the browser's history may name another tab.
  useEffect(() => {
    if (tabParam !== undefined) setCurrentIndex(tabIndexOf(tabParam));
  }, [tabParam]);
  // The tab shown is written to the route: the address follows it, and in the browser the root
  // stack counts each switch as a step of the history, so that back returns to the tab before.
  const select = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      navigation.setParams({ tab: tabNames[index] });
    },
    [navigation],
  );
  useEffect(() => {
    setPages((built) =>
      built[currentIndex]
        ? built
        : built.map((page, i) =>
            i === currentIndex ? pageOrPlaceholder(tabRoutes[i], tabs[i].label) : page,
          ),
    );
  }, [currentIndex]);
  const mounted = useRef(true);
  const lastBackPress = useRef(0);
  const insets = useSafeAreaInsets();
  ScreenUtil.init(750, 1334);

  useEffect(() => {
    mounted.current = true;
    const removeListener = EventBus.instance.addListener('changeIndex', (value) => {
      if (mounted.current && typeof value === 'number' && tabNames[value] !== undefined) select(value);
    });
    const timer = setTimeout(() => OrvaneLibUtil.initScreenUtil(), 500);
    return () => {
      mounted.current = false;
      removeListener();
      clearTimeout(timer);
    };
  }, [select]);

  usePageBackPress(() => {
    const decision = backDecision(lastBackPress.current, Date.now());
    lastBackPress.current = decision.lastBackPress;
    if (decision.exit) BackHandler.exitApp();
    // A press that does nothing visible reads as a fault: say what the next one does.
    else Toast.show(exitHint);
    return true;
  });

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        {pages.map((page, i) => (
          <View
            key={i}
            pointerEvents={i === currentIndex ? 'auto' : 'none'}
            style={[styles.page, i !== currentIndex && styles.hidden]}
            {...notShown(i !== currentIndex)}
          >
            {page}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {tabs.map((tab, i) => (
          <Pressable
            key={tab.label}
            role="tab"
            aria-label={tab.label}
            aria-selected={i === currentIndex}
            style={styles.tab}
            onPress={() => mounted.current && select(i)}
            {...pressKeys([' '], () => mounted.current && select(i))}
          >
            <Image
              source={i === currentIndex ? tab.selectedIcon : tab.icon}
              style={[
                { width: w(60), height: w(60) },
                // The unselected pictures are drawn in the light look's grey: tinted in the others.
                i !== currentIndex && { tintColor: pictureTint(theme, 'tabUnselected') },
              ]}
            />
            <Text
              style={[
                styles.label,
                { fontSize: sp(22), color: i === currentIndex ? theme.accentText : theme.tabUnselected },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.page },
    body: { flex: 1 },
    page: { ...StyleSheet.absoluteFill },
    // Hidden, not unmounted and not display:none, so each page keeps its state and scroll.
    hidden: { opacity: 0, zIndex: -1 },
    bar: {
      flexDirection: 'row',
      backgroundColor: t.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: t.divider,
    },
    tab: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
    label: { marginTop: 2 },
    placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: t.page },
    placeholderText: { fontSize: 16, color: t.textMuted },
  }),
);
