// The app's route map: every name pushed or reset to, with its arguments. Checked wherever
// they are used; the broadcast set is in app/broadcasts.ts.
// Argument types live here, beside the names, so that a page imports its arguments from the
// routes and never the other way round.
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import type { SourceMaterialList } from '@app/net/model/source_material_model';
import type { OrganizationList as TeamMember } from '@app/net/model/team_list_model';
import type { ShareableMaterial } from '@app/common/share/material_share';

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

export interface FindNoviceArgs {
  materialGroup: SourceMaterialList | null;
}

export interface WebPageArgs {
  url?: string | null;
  title?: string | null;
  /** An HTML fragment that replaces the page once the web view is ready. */
  htmlContent?: string | null;
  /** The material item shown (its `sourceMaterialManageId`), for the page's address. */
  materialId?: number | null;
  /** A sales material: the title bar offers to share it. */
  material?: ShareableMaterial | null;
}

export interface ImageShowArgs {
  imgList: string[];
  /** The picture shown first, 0-based; 0 when absent. */
  index?: number | null;
}

export interface CenterArgs {
  userLevel: UserLevel;
  userInfo: UserInfo;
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
    // A chosen period: `from` and `to` as "2026-12-01", in place of `period`.
    platform_subsidy_detail: { levelType?: number; period?: SubsidyPeriod; from?: string; to?: string };
    // npm run new-page adds its routes above this line
  }
}
