import type { ReactElement } from 'react';
import { useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { versionText } from '@app/common/util/orvane_lib_util';
import { AmountPrivacy, useAmountsHidden } from '@app/common/widgets/hidden_amounts';
import { UIStyle } from '@app/conf/app_conf';
import { sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { usePageState } from '@baselib/framework/page_lifetime';
import { PageBar } from '@baselib/widget/page_bar';
import { WidgetUtil } from '@baselib/widget/widget_util';

import { SettingsState } from './settings_state';

const logo = require('../../../../assets/images/img_logo.png');
const logoWidth = 119;
// The logo picture's own proportions (width / height).
const logoAspect = 1;

export function SettingsPage(): ReactElement {
  const { displayContext } = useContext(FrameworkEnvContext);
  const insets = useSafeAreaInsets();
  const [version] = useState(versionText);
  const state = usePageState(() => new SettingsState());
  // The same choice as the dashboard's eye: either one hides the amounts on every screen.
  const amountsHidden = useAmountsHidden();

  const logout = (): void => {
    if (state.leaving) return;
    void WidgetUtil.showConfirmDialog(displayContext, {
      title: '确定退出登录？',
      titleStyle: { fontWeight: 'bold', fontSize: sp(34), color: '#3C3C3C' },
      titleMargin: { bottom: w(48) },
      cancelText: '取消',
      confirmText: '退出',
      btnWidth: w(260),
      btnHeight: 48,
      rightBtnBgColor: UIStyle.accent,
      submitCallBack: () => void state.logout(),
    });
  };

  return (
    <View style={styles.page}>
      <PageBar title="设置" />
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
          android_ripple={{ color: 'rgba(87,107,149,0.2)' }}
          onPress={() => void state.checkUpdate(displayContext)}
          // A larger tap area without moving the link away from the version above it.
          hitSlop={8}
          style={{ marginTop: w(14) }}
        >
          <Text style={[styles.link, { fontSize: sp(28) }]}>检查更新</Text>
        </Pressable>
      </View>
      <View style={[styles.switchRow, { marginHorizontal: UIStyle.sidePadding, marginBottom: w(32) }]}>
        <Text style={[styles.switchText, { fontSize: sp(30) }]}>隐藏金额</Text>
        <Switch
          testID="settings-hide-amounts"
          accessibilityLabel="隐藏金额"
          value={amountsHidden}
          onValueChange={(value) => {
            AmountPrivacy.setHidden(value).catch((e: unknown) =>
              console.log(`VARLO amount privacy not kept ${String(e)}`),
            );
          }}
          trackColor={{ false: '#CCCCCC', true: UIStyle.accent }}
          thumbColor="#FFFFFF"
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center' },
  version: { color: '#999999' },
  link: { color: '#576B95' },
  logout: {
    height: 48,
    borderRadius: 24,
    borderWidth: 0.5,
    borderColor: '#CCCCCC',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#FF445E' },
  switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { color: '#333333', flexShrink: 1 },
});
