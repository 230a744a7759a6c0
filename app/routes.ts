// The app's route map and broadcast set: every name pushed or reset to, with its arguments,
// and every action that is broadcast, with its payload. Checked wherever they are used.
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
    platform_subsidy_info: undefined;
    platform_subsidy_detail: { levelType?: number };
  }

  interface Broadcasts {
    'HomeAction.getTeamTotalAction': undefined;
  }
}
