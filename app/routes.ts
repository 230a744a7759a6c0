// The app's route map and broadcast set: every name pushed or reset to, with its arguments,
// and every action that is broadcast, with its payload. Checked wherever they are used.
import type { ImageShowArgs } from '@app/common/widgets/img_show_page';
import type { FindNoviceArgs } from '@app/pages/find/find_detail/find_novice_page';
import type { WebPageArgs } from '@app/pages/web/web_page';
export interface VerifyCodeArgs {
  account: string;
}

declare module '@baselib/framework/registry' {
  interface Routes {
    '/login_page': undefined;
    '/verify_code_page': VerifyCodeArgs;
    '/home_page': undefined;
    '/tab_navigator': undefined;
    '/loginPage': undefined;
    find_novice: FindNoviceArgs;
    web_page: WebPageArgs;
    img_show_page: ImageShowArgs;
    platform_subsidy_info: undefined;
    platform_subsidy_detail: { levelType?: number };
  }

  interface Broadcasts {
    'HomeAction.getTeamTotalAction': undefined;
  }
}
