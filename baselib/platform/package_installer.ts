import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as FileSystem from 'expo-file-system/legacy';
import type * as IntentLauncherModule from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { DownloadEventStream, isPlainPackageName } from './package_installer_types';
import { removeUpdatePackages, updatePackageFolder } from './update_packages';
import type { DownloadOptions, DownloadStatus, PackageInstallerService } from './package_installer_types';

const PACKAGE_MIME = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer reads the package through our content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** Android/iOS: downloads into the app's files and opens the system installer through a content URI. */
export function createPlatformPackageInstaller(): PackageInstallerService {
  const events = new DownloadEventStream();
  const completed = new Map<number, string>();
  let nextId = 1;

  // Expo Go has neither the install permission nor our file provider.
  const canInstall = (): boolean =>
    Platform.OS === 'android' && Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;

  async function install(downloadId: number): Promise<void> {
    const fileUri = completed.get(downloadId);
    if (fileUri === undefined) throw new Error(`no completed download ${downloadId}`);
    if (!canInstall()) throw new Error('this client cannot install packages');
    const contentUri = await FileSystem.getContentUriAsync(fileUri);
    // Loaded on first use: its native module exists only on Android, and importing it
    // anywhere else (tests, other platforms' bundles of this file) would throw.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy native module
    const IntentLauncher = require('expo-intent-launcher') as typeof IntentLauncherModule;
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: PACKAGE_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  }

  async function run(id: number, url: string, fileName: string, options: DownloadOptions): Promise<void> {
    const dir = updatePackageFolder() ?? '';
    const target = dir + fileName;
    let percentage = 0;
    const emit = (status: DownloadStatus): void => events.emit({ id, status, percentage });
    emit('pending');
    // The target is deleted before the download: a name that is not plain could point it
    // outside the update folder.
    if (dir === '') {
      console.log('VARLO package download refused: the app has no files folder');
      emit('failed');
      return;
    }
    if (!isPlainPackageName(fileName)) {
      console.log('VARLO package download refused: the file name is not a plain name');
      emit('failed');
      return;
    }
    try {
      await FileSystem.makeDirectoryAsync(dir, { intermediates: true });
      // A new package replaces every one kept before, a part of this one included.
      await removeUpdatePackages();
      const task = FileSystem.createDownloadResumable(url, target, {}, (p) => {
        if (p.totalBytesExpectedToWrite <= 0) return;
        const next = Math.min(100, Math.floor((p.totalBytesWritten * 100) / p.totalBytesExpectedToWrite));
        if (next === percentage) return;
        percentage = next;
        emit('running');
      });
      const result = await task.downloadAsync();
      if (result === undefined) throw new Error('download stopped');
      if (result.status < 200 || result.status >= 300) throw new Error(`HTTP ${result.status}`);
      // A range answer is a piece of the package: the file holds only part of it.
      if (result.status === 206) throw new Error('incomplete package: partial content');
      const info = await FileSystem.getInfoAsync(target);
      const size = info.exists ? info.size : 0;
      const expected = Number(header(result.headers, 'content-length') ?? NaN);
      // A cut-off body is not a package: never hand it to the installer.
      if (size === 0 || (Number.isFinite(expected) && expected !== size)) {
        throw new Error(`incomplete package: ${size} of ${expected} bytes`);
      }
      completed.set(id, target);
      percentage = 100;
      emit('successful');
    } catch (e) {
      console.log(`VARLO package download failed ${String(e)}`);
      await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
      emit('failed');
      return;
    }
    if (options.installWhenDone) {
      install(id).catch((e) => console.log(`VARLO package install failed ${String(e)}`));
    }
  }

  return {
    async downloadAndInstall(url, fileName, options) {
      const id = nextId++;
      void run(id, url, fileName, options);
      return id;
    },
    install,
    async openStoreAddress(url) {
      await Linking.openURL(url);
    },
    onDownloadEvent: (listener) => events.listen(listener),
    canInstall,
  };
}
