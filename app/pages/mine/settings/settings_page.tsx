/*
 * Draws the settings screen and passes each tap on to whoever owns the value. The update check and
 * the logout go to the page's SettingsState, the logout only after a confirmation dialog. Look,
 * contrast and hidden amounts belong to shared stores: a tap writes to the store, the store
 * notifies its subscribers, and the page redraws with the new value. The page keeps no copy of
 * these choices, so a change made on another screen shows here as well.
 */
import type { ReactElement } from 'react';
import { useContext, useState, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { versionText } from '@app/common/util/orvane_lib_util';
import { AmountPrivacy, useAmountsHidden } from '@app/common/widgets/hidden_amounts';
import { UIStyle } from '@app/conf/app_conf';
import { sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { usePageState } from '@baselib/framework/page_lifetime';
import type { LookMode } from '@baselib/theme/theme';
import { ThemeChoice, themedStyles, useTheme } from '@baselib/theme/theme';
import { pressKeys } from '@baselib/widget/accessibility';
import { PageBar } from '@baselib/widget/page_bar';
import { WidgetUtil } from '@baselib/widget/widget_util';

import { SettingsState } from './settings_state';

/**
 * The path has to stay a literal string, because the bundler resolves image requires while
 * building.
 */
const logo = require('../../../../assets/images/img_logo.png');
/**
 * A plain layout size, not scaled by sp or w as the texts and gaps are. The height follows from
 * the proportions: 119 / 1 = 119.
 */
const logoWidth = 119;
// The logo picture's own proportions (width / height).
const logoAspect = 1;

/**
 * The order here is the order on screen, and the index decides the dividing lines: the first
 * choice has none, the two after it each draw one on their left.
 */
const looks: readonly (readonly [LookMode, string])[] = [
  ['system', '跟随系统'],
  ['light', '浅色'],
  ['dark', '深色'],
];

/**
 * Called first with the name for the log line, which gives the callback for the promise of a theme
 * setter. That promise resolves to whether the choice was stored; false is logged and nothing is
 * rolled back here.
 */
const keep = (what: string) => (kept: boolean) => {
  if (!kept) console.log(`VARLO ${what} not kept`);
};

/** 跟随系统, 浅色 or 深色: one group of three, the chosen one marked, applied at once. */
function LookChoice(): ReactElement {
  const styles = useStyles();
  // The snapshot is a plain string compared by value, so a store notification that leaves the mode
  // alone, such as a contrast change, causes no redraw through this hook.
  const mode = useSyncExternalStore(ThemeChoice.subscribe, () => ThemeChoice.mode);
  const choose = (next: LookMode): void => {
    // Compares with the store at the moment of the tap, not with the rendered mode. Pressing the
    // choice already in force therefore writes nothing.
    if (next !== ThemeChoice.mode) void ThemeChoice.setMode(next).then(keep('look'));
  };
  return (
    <View role="radiogroup" aria-label="外观" style={styles.choices}>
      {looks.map(([look, name], i) => {
        // Drives both the state told to screen readers and the fill and text colours, so the two
        // cannot disagree. With dark stored, the first two choices get false and the third true.
        const chosen = look === mode;
        return (
          <Pressable
            key={look}
            testID={`settings-look-${look}`}
            role="radio"
            aria-label={name}
            aria-checked={chosen}
            onPress={() => choose(look)}
            {...pressKeys([' '], () => choose(look))}
            // As tall to the finger as the rows around it.
            hitSlop={{ top: 8, bottom: 8 }}
            style={[styles.choice, i > 0 && styles.choiceSeam, chosen && styles.chosen]}
          >
            <Text style={[styles.choiceText, chosen && styles.chosenText, { fontSize: sp(26) }]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function SettingsPage(): ReactElement {
  // Passed on to the confirmation dialog and to the version check.
  const { displayContext } = useContext(FrameworkEnvContext);
  // The bottom inset is added to the logout button's margin, which keeps the button clear of the
  // system's gesture area when scrolled to the end.
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const styles = useStyles();
  // Held in state, so the text stays the one from the first render for as long as the page is
  // mounted.
  const [version] = useState(versionText);
  // The state object has open and dispose, which tie it to this page's lifetime; dispose lets go
  // of the flag that guards the update check.
  const state = usePageState(() => new SettingsState());
  // The same choice as the dashboard's eye: either one hides the amounts on every screen.
  const amountsHidden = useAmountsHidden();
  // Shares the subscription source of the look choice but reads a boolean, so this hook reacts to
  // contrast changes alone.
  const highContrast = useSyncExternalStore(ThemeChoice.subscribe, () => ThemeChoice.highContrast);
  // One set for both switches, rebuilt on each render so that a new look or contrast reaches them
  // together with the rest of the page.
  const switchColours = {
    trackColor: { false: theme.switchTrackOff, true: theme.accent },
    thumbColor: theme.switchThumb,
    // The browser's switch draws its knob when on in a teal of its own unless told otherwise; the
    // phones use the one knob colour above for both states.
    ...(Platform.OS === 'web' ? ({ activeThumbColor: theme.switchThumb } as object) : {}),
  };

  const logout = (): void => {
    // Reads the current field through a getter at the time of the tap; the flag is not React state
    // and its change redraws nothing. It stops a second dialog while a logout runs, and the
    // state's own check stops a second request.
    if (state.leaving) return;
    // The returned promise is not needed: confirming arrives through submitCallBack, and
    // cancelling calls nothing here.
    void WidgetUtil.showConfirmDialog(displayContext, {
      title: '确定退出登录？',
      titleStyle: { fontWeight: 'bold', fontSize: sp(34), color: theme.textDialog },
      titleMargin: { bottom: w(48) },
      cancelText: '取消',
      confirmText: '退出',
      btnWidth: w(260),
      btnHeight: 48,
      rightBtnBgColor: theme.accent,
      // The logout catches a failed request itself and then ends the session, so there is no
      // result to wait for.
      submitCallBack: () => void state.logout(),
    });
  };

  // An array used as one style entry. React Native flattens nested arrays from left to right, so a
  // row can add its own wrapping or bottom margin after it.
  const row = [styles.switchRow, { marginHorizontal: UIStyle.sidePadding }];
  return (
    <View testID="settings-page" style={styles.page}>
      <PageBar title="设置" />
      {/* Scrolls only when large text no longer fits the screen. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.body, { paddingTop: w(158) }]}>
          <Image
            source={logo}
            resizeMode="contain"
            style={{ width: logoWidth, height: logoWidth / logoAspect }}
          />
          <Text testID="settings-version" style={[styles.version, { fontSize: sp(28), marginTop: w(46) }]}>
            当前版本V{version}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="检查更新"
            android_ripple={{ color: theme.linkRipple }}
            onPress={() => void state.checkUpdate(displayContext)}
            // A larger tap area without moving the link away from the version above it.
            hitSlop={8}
            style={{ marginTop: w(14) }}
          >
            <Text style={[styles.link, { fontSize: sp(28) }]}>检查更新</Text>
          </Pressable>
        </View>
        <View style={[row, styles.wrapRow]}>
          <Text style={[styles.switchText, { fontSize: sp(30) }]}>外观</Text>
          <LookChoice />
        </View>
        <View style={row}>
          <Text style={[styles.switchText, { fontSize: sp(30) }]}>高对比度</Text>
          <Switch
            testID="settings-high-contrast"
            accessibilityLabel="高对比度"
            value={highContrast}
            onValueChange={(value) => void ThemeChoice.setHighContrast(value).then(keep('contrast'))}
            {...switchColours}
          />
        </View>
        <View style={[row, { marginBottom: w(32) }]}>
          <Text style={[styles.switchText, { fontSize: sp(30) }]}>隐藏金额</Text>
          <Switch
            testID="settings-hide-amounts"
            accessibilityLabel="隐藏金额"
            value={amountsHidden}
            onValueChange={(value) => {
              // Failure arrives here as a rejection, unlike the theme setters above, which resolve
              // to false; that is why this handler has a catch of its own instead of using keep.
              AmountPrivacy.setHidden(value).catch((e: unknown) =>
                console.log(`VARLO amount privacy not kept ${String(e)}`),
              );
            }}
            {...switchColours}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          onPress={logout}
          style={[
            styles.logout,
            { marginHorizontal: UIStyle.sidePadding, marginBottom: insets.bottom + w(64) },
          ]}
        >
          <Text style={[styles.logoutText, { fontSize: sp(32) }]}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Colours come from the theme passed in, while sizes scaled by sp and w are set inline at render.
 * The content grows to at least the screen height and the body takes the spare room, which pushes
 * the rows and the logout button to the bottom. The hidden overflow on the choices clips the
 * chosen one's fill to the rounded corners.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    scroll: { flex: 1 },
    content: { flexGrow: 1 },
    body: { flex: 1, alignItems: 'center' },
    version: { color: t.textMuted },
    link: { color: t.link },
    logout: {
      height: 48,
      borderRadius: 24,
      borderWidth: 0.5,
      borderColor: t.pillLine,
      backgroundColor: t.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    logoutText: { color: t.danger },
    switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    // With large text the three choices go below their name rather than off the screen.
    wrapRow: { flexWrap: 'wrap', columnGap: 12 },
    switchText: { color: t.textBody, flexShrink: 1 },
    choices: {
      flexDirection: 'row',
      borderWidth: 1,
      borderColor: t.choiceLine,
      borderRadius: 16,
      overflow: 'hidden',
    },
    choice: { minHeight: 30, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
    choiceSeam: { borderLeftWidth: 1, borderLeftColor: t.choiceLine },
    chosen: { backgroundColor: t.choiceChosen },
    choiceText: { color: t.textBody },
    chosenText: { color: t.onChoiceChosen },
  }),
);
