// The app's route map: every name pushed or reset to, with its arguments. Checked wherever
// they are used; the broadcast set is in app/broadcasts.ts.
import type { ImageShowArgs } from '@app/common/widgets/img_show_page';
import type { FindNoviceArgs } from '@app/pages/find/find_detail/find_novice_page';
import type { WebPageArgs } from '@app/pages/web/web_page';
import type { OrganizationList as TeamMember } from '@app/net/model/team_list_model';
import type { CenterArgs } from '@app/pages/mine/center/center_state';
export interface VerifyCodeArgs {
  account: string;
}

export interface ShopDetailArgs {
  o: TeamMember;
  ifDirectSubordinates: boolean;
}

// The reward detail's period filter as an address writes it; absent: every entry.
export type SubsidyPeriod = 'today' | 'week' | 'month';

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
    platform_subsidy_detail: { levelType?: number; period?: SubsidyPeriod };
    // npm run new-page adds its routes above this line
  }
}
