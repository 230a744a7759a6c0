/*
 * Fills the static configuration that the rest of the library reads: addresses, version, flavor,
 * design size, session and HTTP hooks. Await init before the first HttpRequest.getInstance call,
 * because that instance keeps the base address and handler it finds. initScreenUtil comes after
 * init, since it passes on the screen size set there.
 */
import { AuthManager } from '@baselib/auth/auth_manager';
import type { AuthModel } from '@baselib/auth/model';
import { ScreenUtil } from '@baselib/common/util/screen_util';
import { ApiConf, CommConf, ScreenConf } from '@baselib/conf/constant';
import { HttpRequest } from '@baselib/net/http_request';
import type { ResponseHook } from '@baselib/net/interceptors/http_interceptor';
import { showLoadingIndicator } from '@baselib/widget/loading_indicator';

export interface OrvaneLibOptions {
  authModel?: AuthModel | null;
  baseUrl?: string | null;
  flavor?: string | null;
  imgBaseUrl?: string | null;
  onHandleError?: ResponseHook | null;
  versionCode: string;
}

// The shared library is configured only through these three operations.
export class OrvaneLib {
  static async init(options: OrvaneLibOptions): Promise<void> {
    // Calling init again resets this flag, so it stays false until initScreenUtil runs once more.
    CommConf.isInitScreenUtil = false;
    ApiConf.baseUrl = options.baseUrl ?? '';
    ApiConf.imgBaseUrl = options.imgBaseUrl ?? '';
    CommConf.versionCode = options.versionCode;
    CommConf.flavor = options.flavor ?? '';
    ScreenConf.screenHeight = 1334;
    ScreenConf.screenWidth = 750;
    if (options.authModel) await AuthManager.init(options.authModel);
    // Assigned after the awaited session set-up; a client created during that wait would keep the
    // earlier handler.
    HttpRequest.onHandleError = options.onHandleError ?? null;
    HttpRequest.showLoading = showLoadingIndicator;
  }

  static initScreenUtil(_context?: unknown): void {
    ScreenUtil.init(ScreenConf.screenWidth, ScreenConf.screenHeight);
    CommConf.isInitScreenUtil = true;
  }

  static setAuthModel(model: AuthModel): Promise<void> {
    return AuthManager.init(model);
  }
}
