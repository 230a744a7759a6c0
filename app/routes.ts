// The app's route map and broadcast set: every name pushed or reset to, with its arguments,
// and every action that is broadcast, with its payload. Checked wherever they are used.
import type { ImageShowArgs } from '@app/common/widgets/img_show_page';
import type { FindNoviceArgs } from '@app/pages/find/find_detail/find_novice_page';
import type { WebPageArgs } from '@app/pages/web/web_page';
import type { OrganizationSimple } from '@app/net/model/ori_list_model';
import type { OrganizationList as TeamMember } from '@app/net/model/team_list_model';
import type { CenterArgs } from '@app/pages/mine/center/center_state';
export interface VerifyCodeArgs {
  account: string;
}

export interface ShopDetailArgs {
  o: TeamMember;
  ifDirectSubordinates: boolean;
}

// What an invitee list reports to its shop detail page after each answer.
export interface ShopDetailUpdateInfo {
  simple: OrganizationSimple | null;
  allCount: number | null;
  directPushCount: number | null;
  teamMemberType: number;
}

/** The team page's filters, as menu values; none given: the user's last choice. */
export interface TeamArgs {
  teamMemberType?: number;
  timeSpan?: number;
  sortField?: number;
}

export interface InviteesListArgs {
  teamMemberType: number;
  organizationId: string;
}

declare module '@baselib/framework/registry' {
  interface Routes {
    '/login_page': undefined;
    '/verify_code_page': VerifyCodeArgs;
    '/home_page': undefined;
    '/tab_navigator': undefined;
    '/loginPage': undefined;
    find: undefined;
    find_novice: FindNoviceArgs;
    web_page: WebPageArgs;
    img_show_page: ImageShowArgs;
    team: TeamArgs | undefined;
    shop_detail: ShopDetailArgs;
    invitees_list: InviteesListArgs;
    mine: undefined;
    center: CenterArgs;
    settings: undefined;
    my_advice: undefined;
    about_us: undefined;
    platform_subsidy_info: undefined;
    platform_subsidy_detail: { levelType?: number };
  }

  interface Broadcasts {
    'HomeAction.getTeamTotalAction': undefined;
    'ShopDetailAction.updateInfo': ShopDetailUpdateInfo;
    'MineAction.clickCacheSize': undefined;
  }
}
