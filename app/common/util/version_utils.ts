import { AppRepository } from '@app/net/repository/app_repository';
import { Toast } from '@baselib/common/util/toast';
import { CommConf } from '@baselib/conf/constant';
import type { DisplayContext } from '@baselib/widget/overlay';

function parseWhole(part: string): number {
  if (!/^[+-]?\d+$/.test(part.trim())) throw new Error(`FormatException: Invalid radix-10 number: ${part}`);
  return parseInt(part, 10);
}

const inPatchRange = (n: number) => n >= 0 && n <= 99;

export class VersionUtils {
  /** major.minor.patch as major × 10000 + minor × 100 + patch; 0 for anything else. */
  static getAppVersionValue(version: string): number {
    const parts = version.split('.');
    console.log(`VARLO split= [${parts.join(', ')}]`);
    console.log(`VARLO split= ${parts.length}`);
    let value = 0;
    if (parts.length === 3) {
      try {
        const major = parseWhole(parts[0]);
        console.log(`VARLO version1= ${major}`);
        const minor = parseWhole(parts[1]);
        console.log(`VARLO version2= ${minor}`);
        const patch = parseWhole(parts[2]);
        console.log(`VARLO version3= ${patch}`);
        if (inPatchRange(minor) && inPatchRange(patch)) value = major * 10000 + minor * 100 + patch;
      } catch (e) {
        console.log(e instanceof Error ? (e.stack ?? String(e)) : String(e));
        value = 0;
      }
    }
    console.log(String(value));
    return value;
  }

  /** Whether the server's version is newer than the running one; shows `message` when it is not. */
  static ifUpdate(serverVersion: string | null | undefined, message?: string | null): boolean {
    if (!serverVersion) return false;
    try {
      const current = VersionUtils.getAppVersionValue(CommConf.versionCode);
      const server = VersionUtils.getAppVersionValue(serverVersion);
      console.log(`VARLO currVersion= ${CommConf.versionCode}`);
      console.log(`VARLO serverVersion= ${serverVersion}`);
      console.log(`VARLO currVersionInt= ${current}`);
      console.log(`VARLO serverVersionInt= ${server}`);
      if (current >= server) {
        if (message) Toast.show(message);
        return false;
      }
      return true;
    } catch (e) {
      console.log(`versionCheck fail ${String(e)}`);
      return false;
    }
  }

  /** Asks for the latest version and offers the update when it is newer; answers whether it did. */
  static async checkAppVersion(
    context: DisplayContext,
    cancelCallBack?: () => void,
    msg?: string | null,
  ): Promise<boolean> {
    const model = await AppRepository.appCheckVersion({ isShowToast: false });
    if (!model) return false;
    console.log(`VARLO appCheckVersion appVersion ${model.appVersion}`);
    console.log(`VARLO appCheckVersion ${CommConf.versionCode}`);
    if (!VersionUtils.ifUpdate(model.appVersion, msg)) {
      // The running app is current: a package kept from an earlier download was installed, or
      // is older than what runs.
      void import('@baselib/platform/update_packages').then((m) => m.removeUpdatePackages());
      return false;
    }
    // The dialog and the installer load only when an update is due, never at start-up.
    const { showAppUpdateDialog } = await import('@app/common/widgets/app_update');
    // Not awaited: the caller only learns that the dialog is up.
    showAppUpdateDialog(context, {
      androidUrl: model.androidUrl,
      iosUrl: model.iosUrl,
      appVersion: model.appVersion,
      content: model.content,
      force: model.force,
      cancelCallBack,
    });
    return true;
  }
}
