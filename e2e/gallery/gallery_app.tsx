// A page of every shared widget, for looking at them in the browser build.
// Registered as the root only when built with EXPO_PUBLIC_VARLO_ENTRY=gallery.
import type React from 'react';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CommConf } from '@baselib/conf/constant';
import { ScreenUtil, w } from '@baselib/common/util/screen_util';
import { Toast, ToastHost } from '@baselib/common/util/toast';
import { ImageWidget } from '@baselib/widget/comm_image';
import { defaultDisplayContext, OverlayHost } from '@baselib/widget/overlay';
import { PageBar } from '@baselib/widget/page_bar';
import { RefreshController, RefreshWidget } from '@baselib/widget/refresh_widget';
import { WidgetUtil } from '@baselib/widget/widget_util';
import { MyButton } from '@app/common/widgets/my_button';
import { showModalBottomSheet } from '@app/common/widgets/my_bottom_sheet';
import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { showAppUpdateDialog } from '@app/common/widgets/app_update';
import { PickerModalUtil } from '@app/common/widgets/picker/picker_modal_util';
import { createFakePackageInstaller } from '@baselib/platform/package_installer_fake';
import { PackageInstaller } from '@baselib/platform/package_installer_service';
import type { PickerMenuEntry } from '@app/common/widgets/picker/picker_modal_util';

// Draws each shared widget in its own titled section of one scrolling page, with buttons that open
// the overlays and force the states a still page would not show. Setup comes first: the 750 by
// 1334 design size is set while the module loads, before any component renders and calls w().
// Dialogs, the picker and the bottom sheet are opened from plain callbacks with
// defaultDisplayContext, so they depend on the OverlayHost mounted next to the page, as toasts
// depend on ToastHost. Results go no further than a toast.
ScreenUtil.init(750, 1334);
// Records that the call above has run, so the two lines belong together and in this order.
CommConf.isInitScreenUtil = true;

/**
 * Two linked levels: the entry chosen in the first decides which children the second offers. The
 * child lists hold 2, 3 and 1 entries, so moving from 服务商 to 店主 shrinks the second level from
 * three choices to one. Parent values are numbers and child values strings.
 */
const LINKED_MENU: PickerMenuEntry[] = [
  {
    name: '全部',
    value: 0,
    children: [
      { name: '今日', value: 'today' },
      { name: '本月', value: 'month' },
    ],
  },
  {
    name: '服务商',
    value: 1,
    children: [
      { name: '直属', value: 'direct' },
      { name: '间接', value: 'indirect' },
      { name: '全部下级', value: 'all' },
    ],
  },
  { name: '店主', value: 2, children: [{ name: '新店主', value: 'new' }] },
];

/**
 * The title doubles as the test id, spaces included: "PageBar" gives section_PageBar. Titles
 * therefore have to stay unique, and renaming one also changes the id a test would look up.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section} testID={`section_${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Chip({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The chips and the list share one controller, so a chip can put the list into a loading, failed
 * or finished state directly, with no request behind it and no change to the rows.
 */
function RefreshDemo(): React.JSX.Element {
  // The empty dependency list keeps the same controller across renders. One made on each render
  // would leave a pending timer calling a controller the list no longer uses after the row count
  // changes.
  const controller = useMemo(() => new RefreshController(), []);
  // Sixty rows of height 44 come to 2640 against a box of 360, so there is plenty to scroll before
  // the end is reached.
  const [count, setCount] = useState(60);
  // Each row is its own index, which serves as its key and, plus one, as its label. Growing from
  // 60 to 80 keeps keys 0 to 59, so existing rows stay in place and 60 to 79 are appended.
  const rows = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return (
    <View>
      <View style={styles.chips}>
        <Chip label="idle" onPress={() => controller.loadComplete()} />
        <Chip label="loading" onPress={() => controller.requestLoading()} />
        <Chip label="failed" onPress={() => controller.loadFailed()} />
        <Chip label="can load" onPress={() => controller.setCanLoad(true)} />
        <Chip label="no more" onPress={() => controller.loadNoData()} />
        <Chip label="refresh" onPress={() => controller.requestRefresh()} />
      </View>
      <View style={styles.listBox} testID="refresh_demo">
        <RefreshWidget
          controller={controller}
          enablePullUp
          onRefresh={() => setTimeout(() => controller.refreshCompleted(), 1500)}
          onLoading={() =>
            setTimeout(() => {
              // The updater form adds to the count at the time the timer fires, not the one
              // captured a second earlier: two loads give 60, 80, 100.
              setCount((c) => c + 20);
              // Reports the end of the load to the controller, which cannot learn it from the
              // timer.
              controller.loadComplete();
            }, 1000)
          }
          data={rows}
          keyExtractor={(i) => String(i)}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Text>第 {item + 1} 行</Text>
            </View>
          )}
        />
      </View>
    </View>
  );
}

// The update dialog's progress display, driven by the in-memory installer.
function showUpdateProgress(): void {
  // Each press creates a new fake and registers it before the dialog opens, so the dialog works
  // with the same instance that emits below.
  const installer = createFakePackageInstaller();
  PackageInstaller.setInstance(installer);
  showAppUpdateDialog(defaultDisplayContext, {
    androidUrl: 'https://img.varlo.com/tarvixFile/apk/varlo-1.0.1.apk',
    content: '1. 新增服务奖励明细\n2. 修复已知问题',
    force: false,
  });
  // The delay gives the dialog time to appear before progress arrives. The fraction exercises
  // rounding: 42.7 corresponds to the 43% on the chip.
  setTimeout(() => installer.emit({ id: 1, status: 'running', percentage: 42.7 }), 300);
}

/**
 * Widgets that fill their parent sit in boxes of fixed height, because a scroll view's content
 * gives them no height of its own to fill.
 */
function Gallery(): React.JSX.Element {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Section title="PageBar">
        <PageBar title="设置" />
        <PageBar title={'一个非常非常长的标题，超出三百个设计单位的部分会被省略'} />
        <PageBar
          title="带按钮"
          goBack={() => Toast.show('goBack')}
          suffixBtn={<Text style={styles.suffix}>保存</Text>}
        />
      </Section>
      <Section title="EmptyWidget">
        <View style={styles.box}>{OverrideWidgets.emptyWidget()}</View>
      </Section>
      <Section title="LoadingPage">
        <View style={styles.box}>{OverrideWidgets.loadingPage()}</View>
      </Section>
      <Section title="ConfirmDialog">
        <MyButton
          text="退出登录"
          width={w(600)}
          radius={8}
          onTap={() =>
            WidgetUtil.showConfirmDialog(defaultDisplayContext, {
              title: '确定要退出登录吗？',
              titleStyle: { fontSize: 16, color: '#333333' },
              titleMargin: { bottom: w(48) },
              confirmText: '确定',
              btnWidth: w(240),
              btnHeight: w(80),
              rightBtnBgColor: '#714EF1',
              // Confirming only shows a toast; no session is touched.
              submitCallBack: () => Toast.show('已确定'),
            })
          }
        />
        <View style={styles.gap} />
        <MyButton text="没有 onTap 的按钮" width={w(600)} radius={8} />
      </Section>
      <Section title="RefreshWidget">
        <RefreshDemo />
      </Section>
      <Section title="AppUpdateDialog">
        <View style={styles.chips}>
          <Chip label="download 43%" onPress={showUpdateProgress} />
        </View>
      </Section>
      <Section title="Picker">
        <MyButton
          text="打开筛选"
          width={w(600)}
          radius={8}
          onTap={async () => {
            // Undefined means the picker closed without a choice. Anything else is printed as
            // JSON, which keeps the number 0 distinct from the string "0".
            const values = await PickerModalUtil.showPicker(defaultDisplayContext, LINKED_MENU);
            Toast.show(values === undefined ? '未选择' : JSON.stringify(values));
          }}
        />
      </Section>
      <Section title="BottomSheet">
        <MyButton
          text="打开底部弹层"
          width={w(600)}
          radius={8}
          onTap={async () => {
            const value = await showModalBottomSheet<string>({
              context: defaultDisplayContext,
              maxHeight: 320,
              // Whatever is handed to close becomes the result of the awaited call, here 已选择.
              builder: (close) => (
                <View style={styles.sheet} testID="sheet_content">
                  <Text style={styles.sheetTitle}>底部弹层</Text>
                  <Text style={styles.sheetText}>向下拖动可以关闭；点击遮罩也会关闭。</Text>
                  <MyButton text="带值关闭" width={w(500)} radius={8} onTap={() => close('已选择')} />
                </View>
              ),
            });
            // Closing by drag or by a tap on the mask passes no value, so the fallback text
            // appears.
            Toast.show(value ?? '已关闭，无结果');
          }}
        />
      </Section>
      <Section title="ImageWidget and Toast">
        <View style={styles.chips}>
          <ImageWidget url="http://127.0.0.1:9/missing.png" thumbnail style={styles.avatar} />
          <ImageWidget url="" style={styles.avatar} />
        </View>
        <Chip label="Toast" onPress={() => Toast.show('这是一条提示')} />
      </Section>
    </ScrollView>
  );
}

/**
 * The order of siblings matters: later ones paint over earlier ones, so overlays cover the page
 * and toasts cover both.
 */
export default function GalleryApp(): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <Gallery />
        <OverlayHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * These sizes are plain layout units, unlike the button widths above, which go through w().
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: 40 },
  section: { marginTop: 12, backgroundColor: '#FFFFFF', paddingVertical: 8 },
  sectionTitle: { fontSize: 12, color: '#714EF1', marginHorizontal: 12, marginBottom: 6 },
  box: { height: 260, borderWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  listBox: { height: 360, borderWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  row: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: '#EEEEEE',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, alignItems: 'center' },
  chip: {
    margin: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#EEEAFD',
  },
  chipText: { color: '#714EF1', fontSize: 12 },
  gap: { height: 12 },
  suffix: { color: '#714EF1' },
  sheet: { padding: 24, alignItems: 'center' },
  sheetTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  sheetText: { color: '#666666', marginBottom: 24 },
  avatar: { width: 60, height: 60, borderRadius: 30, margin: 8 },
});
