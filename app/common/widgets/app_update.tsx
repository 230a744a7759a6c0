/*
 * Shows the update dialog and carries the update out, by package download or by store page.
 * showAppUpdateDialog puts AppUpdateDialog on the overlay, and the dialog keeps one state object
 * that the network check, the installer's events and the button handlers all merge into. The main
 * button starts a download or opens the store, depending on the platform; the installer's events
 * then switch the buttons to a progress bar and back. After a successful download the same button
 * installs the package, which needs both the final event and the download id from the start call.
 */
import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiConf, DevConf } from '@app/conf/app_conf';
import { Toast } from '@baselib/common/util/toast';
import { sp, w } from '@baselib/common/util/screen_util';
import { PackageInstaller } from '@baselib/platform/package_installer_service';
import { describeDownloadEvent } from '@baselib/platform/package_installer_types';
import type { DownloadStatus, PackageInstallerService } from '@baselib/platform/package_installer_types';
import { PlatformInfo } from '@baselib/platform/platform_info';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import type { DisplayContext, OverlayHandle } from '@baselib/widget/overlay';

import {
  isAllowedPackageUrl,
  isAllowedStoreUrl,
  packageFileName,
  packageUrl,
} from './app_update/package_address';
import { progressText } from './app_update/progress_text';

/**
 * Shown at two points: before a download starts, and again before a finished package is installed.
 */
export const CANNOT_INSTALL_TEXT = '当前客户端无法安装更新, 请使用正式版本';
/**
 * Covers both a store address that the check refuses and one that the installer fails to open.
 */
const CANNOT_OPEN_STORE_TEXT = '无法打开更新地址, 请前往应用商店更新';
const INSTALL_FAILED_TEXT = '安装失败, 请重新下载';
const PACKAGE_SAVED_TEXT = '安装包已保存到下载列表';

export type AppUpdateDialogProps = {
  androidUrl?: string | null;
  iosUrl?: string | null;
  /** The new version; not displayed. */
  appVersion?: string | null;
  content?: string | null;
  /**
   * When true, "忽略" is left out; as the back action is swallowed too, the user has no way to close
   * the dialog. Null counts as not forced.
   */
  force?: boolean | null;
  /**
   * Runs only after "忽略", not when an update is started.
   */
  cancelCallBack?: () => void;
};

type _AppUpdateState = {
  /**
   * 1 hides the "not WiFi" notice; any other value shows it, including the initial 0 before the
   * check has answered.
   */
  netStatus: number;
  /** 0…1 while a download runs, else −1. */
  progress: number;
  /**
   * Unset until the first download event or a failed start; 'successful' turns the main button
   * into an install button.
   */
  downloadStatus?: DownloadStatus;
  /**
   * Comes from the promise of downloadAndInstall, not from the events, so it can be missing when
   * the status already says 'successful'.
   */
  downloadId?: number;
};

const initialState: _AppUpdateState = { netStatus: 0, progress: -1 };

const picture = require('../../../assets/images/image_pop_update.png');
const darkPicture = require('../../../assets/images/image_pop_update_dark.png');

// The package is downloaded where there is a package to download: Android, and the
// browser build (which offers it as a link). iOS goes to the store page.
const downloadsPackage = (): boolean => PlatformInfo.isAndroid() || PlatformInfo.isWeb();

/** Shows the dialog over the page; the system back action never closes it, only "忽略" does. */
export function showAppUpdateDialog(context: DisplayContext, props: AppUpdateDialogProps): OverlayHandle {
  // close is spread last, so the overlay's own closer is the one the dialog uses.
  return context.overlay.show((close) => <AppUpdateDialog {...props} close={close} />, {
    onBackPress: () => true,
  });
}

function AppUpdateDialog({
  androidUrl,
  iosUrl,
  content,
  force,
  cancelCallBack,
  close,
}: AppUpdateDialogProps & { close: () => void }): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  // The ref holds on to the installer of the first render, so the subscription, the download and
  // the install all go to the same instance, and the hooks depending on it do not rerun.
  const installer = useRef<PackageInstallerService>(PackageInstaller.instance()).current;
  const [state, setState] = useState<_AppUpdateState>(initialState);
  // Merges into the latest state rather than the rendered one, so an event arriving in between is
  // not overwritten.
  const update = (change: Partial<_AppUpdateState>): void => setState((s) => ({ ...s, ...change }));

  useEffect(() => {
    // The answer may come after the dialog is closed; the flag, cleared on unmount, keeps it from
    // setting state then.
    let alive = true;
    // Loaded on demand: the dashboard asks it too, and a module two screens share would
    // otherwise be fetched with the start bundle.
    void import('@app/common/util/net_status_utils')
      .then(({ NetStatusUtils }) => NetStatusUtils.instance.getNetStatus())
      .then((netStatus) => {
        console.log(`VARLO 网络状态是===${netStatus}`);
        if (alive) setState((s) => ({ ...s, netStatus }));
      });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    // Without a subscription progress stays at −1, so on the store path the buttons are never
    // replaced by the bar.
    if (!downloadsPackage()) return undefined;
    const subscription = installer.onDownloadEvent((event) => {
      console.log(`VARLO ${describeDownloadEvent(event)}`);
      // Pending counts as running, so the bar appears before any bytes arrive: 0 gives progress 0,
      // an empty bar, and 50 gives 0.5. Every other status sets −1, which brings the buttons back.
      const running = event.status === 'pending' || event.status === 'running';
      setState((s) => ({
        ...s,
        progress: running ? event.percentage * 0.01 : -1,
        downloadStatus: event.status,
      }));
      if (event.status === 'failed') Toast.show('下载失败');
      if (event.status === 'successful') Toast.show('下载成功');
    });
    return () => subscription.remove();
  }, [installer]);

  // The ability to install is checked first, so a client that cannot install never downloads a
  // package in vain.
  const startDownload = useCallback((): void => {
    if (!installer.canInstall()) {
      Toast.show(CANNOT_INSTALL_TEXT);
      return;
    }
    const source = androidUrl ?? '';
    const url = packageUrl(source, ApiConf.imgOldUrl());
    // The address checked is the one packageUrl returns, which is also the one downloaded, not the
    // raw androidUrl. The check depends on the development flag as well.
    if (!isAllowedPackageUrl(url, DevConf.isDev)) {
      console.log(`VARLO package address refused ${url}`);
      Toast.show('下载失败');
      return;
    }
    installer
      .downloadAndInstall(url, packageFileName(source), { installWhenDone: true })
      .then((downloadId) => setState((s) => ({ ...s, downloadId })))
      .catch((e: unknown) => {
        console.log(`VARLO package download not started ${String(e)}`);
        Toast.show('下载失败');
        // A start that fails may bring no event, so the failed state is set here; the label stays
        // "立即更新" and the next tap tries again.
        setState((s) => ({ ...s, progress: -1, downloadStatus: 'failed' }));
      });
  }, [androidUrl, installer]);

  // Changes no state: the dialog stays up whether or not the store opens, and the button can be
  // tapped again.
  const openStore = useCallback((): void => {
    const url = iosUrl ?? '';
    if (!isAllowedStoreUrl(url)) {
      console.log(`VARLO store address refused ${url}`);
      Toast.show(CANNOT_OPEN_STORE_TEXT);
      return;
    }
    installer.openStoreAddress(url).catch((e: unknown) => {
      console.log(`VARLO store address not opened ${String(e)}`);
      Toast.show(CANNOT_OPEN_STORE_TEXT);
    });
  }, [iosUrl, installer]);

  const onMain = (): void => {
    if (state.downloadStatus === 'successful') {
      // Without an id there is nothing to install. Resetting the status to 'failed' turns the
      // label back to "立即更新", so the next tap starts a new download instead of ending here again.
      if (state.downloadId === undefined) {
        Toast.show('文件下载异常, 请重新下载');
        update({ downloadStatus: 'failed', progress: -1, downloadId: undefined });
        return;
      }
      if (!installer.canInstall()) {
        Toast.show(CANNOT_INSTALL_TEXT);
        return;
      }
      // The failure handler is the second argument of then, so it answers for the install alone
      // and not for an error in the success handler.
      installer.install(state.downloadId).then(
        () => {
          // A phone opens its installer; the browser only saves the file, quietly: say where it went.
          if (PlatformInfo.isWeb()) Toast.show(PACKAGE_SAVED_TEXT);
        },
        (e: unknown) => {
          console.log(`VARLO package install failed ${String(e)}`);
          Toast.show(INSTALL_FAILED_TEXT);
        },
      );
      return;
    }
    if (downloadsPackage()) startDownload();
    else openStore();
  };

  const onIgnore = (): void => {
    close();
    cancelCallBack?.();
  };

  // Must test the same status as onMain, or the label would promise something other than what the
  // tap does.
  const mainLabel = state.downloadStatus === 'successful' ? '立即安装' : '立即更新';

  // Progress of exactly −1 selects the buttons, anything else the bar, whose fill is clamped to
  // 0–100%: 0.5 gives 50%, 1.2 gives 100%. The card starts at 298 under a picture 300 high, so the
  // two overlap by 2 and no gap shows between them. A forced update has a single button 400 wide
  // in place of two of 210 with 24 between them.
  return (
    <View style={styles.page} testID="app-update-dialog">
      <View style={{ width: w(540), height: w(780) }} role="dialog" aria-modal aria-label="发现新版本">
        {/* On dark the picture's clouds are see-through, so that they melt into the card. */}
        {theme.dark ? (
          <View style={[styles.cloudBacking, { top: w(150), width: w(540), height: w(150) }]} />
        ) : null}
        <Image
          source={theme.dark ? darkPicture : picture}
          style={{ width: w(540), height: w(300) }}
          resizeMode="stretch"
        />
        <View style={[styles.card, { top: w(298), width: w(540), height: w(520) }]}>
          <ScrollView
            // Long notes scroll from the keyboard as well.
            tabIndex={0}
            style={{ width: w(540), height: w(260), marginTop: w(20), flexGrow: 0 }}
            contentContainerStyle={{ paddingHorizontal: w(56) }}
          >
            <Text style={[styles.notes, { fontSize: sp(28), lineHeight: sp(44) }]}>{content ?? ''}</Text>
          </ScrollView>
          {state.netStatus === 1 ? null : (
            <Text style={[styles.notice, { fontSize: sp(24), marginTop: w(16) }]}>
              注意当前不是WiFi网络哦
            </Text>
          )}
          <View style={styles.rest}>
            {state.progress === -1 ? (
              <View style={styles.buttons}>
                {force ? null : (
                  <>
                    <DialogButton label="忽略" onPress={onIgnore} width={w(210)} ignore />
                    <View style={{ width: w(24) }} />
                  </>
                )}
                <DialogButton label={mainLabel} onPress={onMain} width={w(force ? 400 : 210)} />
              </View>
            ) : (
              <View style={{ marginHorizontal: w(60) }} testID="app-update-progress">
                <View style={[styles.track, { height: w(10), borderRadius: w(5) }]}>
                  <View
                    testID="app-update-progress-fill"
                    style={[styles.fill, { width: `${Math.max(0, Math.min(1, state.progress)) * 100}%` }]}
                  />
                </View>
                <Text style={[styles.percent, { fontSize: sp(28), marginTop: w(16) }]}>
                  {progressText(state.progress)}
                </Text>
              </View>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

// Both buttons write their labels alike: only the colours tell them apart.
function DialogButton({
  label,
  onPress,
  width,
  ignore = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Already scaled by the caller through w(), so it is used as it is.
   */
  width: number;
  ignore?: boolean;
}): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  // Android shows a press as a ripple, drawn in the foreground and clipped to the rounded corners
  // by the style's overflow; other platforms lower the opacity instead.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: ignore ? theme.buttonMutedRipple : theme.onAccentRipple, foreground: true }}
      style={({ pressed }) => [
        styles.button,
        ignore ? styles.ignore : styles.main,
        { width, height: w(96) },
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <Text style={[ignore ? styles.ignoreText : styles.mainText, { fontSize: sp(32) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds the colours and the fixed layout for the current theme. Sizes that go through w() or sp()
 * are set inline, at render.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // Dims the page underneath and takes its touches; tapping it does not close the dialog.
    page: {
      ...StyleSheet.absoluteFill,
      backgroundColor: t.scrim,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cloudBacking: { position: 'absolute', left: 0, backgroundColor: t.surface },
    card: {
      position: 'absolute',
      left: 0,
      backgroundColor: t.surface,
      borderBottomLeftRadius: 15,
      borderBottomRightRadius: 15,
    },
    notes: { color: t.textSecondary, textAlign: 'left' },
    notice: { color: t.updateNotice, textAlign: 'center' },
    rest: { flex: 1, justifyContent: 'center' },
    buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    button: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    ignore: { backgroundColor: t.buttonMuted },
    main: { backgroundColor: t.accent },
    pressed: { opacity: 0.85 },
    ignoreText: { color: t.buttonMutedText },
    mainText: { color: t.onAccent },
    track: { backgroundColor: t.progressTrack, overflow: 'hidden' },
    fill: { height: '100%', backgroundColor: t.accent },
    percent: { color: t.accentText, textAlign: 'center' },
  }),
);
