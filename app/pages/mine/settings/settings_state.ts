import { OrvaneLibUtil } from '@app/common/util/orvane_lib_util';
import { VersionUtils } from '@app/common/util/version_utils';
import { MineRepository } from '@app/net/repository/mine_repository';
import { BusyFlag } from '@baselib/framework/controllers';
import type { PageLifetime } from '@baselib/framework/page_lifetime';
import type { DisplayContext } from '@baselib/widget/overlay';

/** The settings screen's two requests; a second tap while one runs starts nothing new. */
export class SettingsState implements PageLifetime {
  private readonly _checking = new BusyFlag();
  private _leaving = false;

  // Nothing runs before a tap.
  open(): void {}

  dispose(): void {
    this._checking.dispose();
  }

  async checkUpdate(context: DisplayContext): Promise<void> {
    await this._checking.run(async () => {
      try {
        await VersionUtils.checkAppVersion(context, undefined, '当前已是最新版本');
      } catch (e) {
        console.log(`VARLO checkAppVersion failed ${String(e)}`);
      }
    });
  }

  get leaving(): boolean {
    return this._leaving;
  }

  // Tells the server, then ends the session whatever it answered: a refused or failed logout
  // must not keep the user logged in.
  async logout(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    let agreed = false;
    try {
      agreed = await MineRepository.existApp();
    } catch (e) {
      console.log(`VARLO existApp failed ${String(e)}`);
    }
    if (!agreed) console.log('VARLO logout not confirmed by the server, the session ends anyway');
    OrvaneLibUtil.endSession('/loginPage');
  }
}
