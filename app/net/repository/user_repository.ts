import * as LevelConf from '@app/net/model/level_update_conf_model';
import * as OriList from '@app/net/model/ori_list_model';
import * as Progress from '@app/net/model/organization_update_progress_model';
import * as TeamList from '@app/net/model/team_list_model';
import * as UserInfo from '@app/net/model/user_info_model';
import * as UserLevel from '@app/net/model/user_level_model';
import { JsonTypeError, isJsonMap } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';
import type { BaseRes } from '@baselib/net/model/base_res';
import { HttpRequest } from '@baselib/net/http_request';

import { readAnswer } from './read_answer';

const versionCode = 54;
const groupId = '2';

export interface TeamListQuery {
  sortField?: number | null;
  startIndex?: number | null;
  length?: number | null;
  teamMemberType?: number | null;
  start?: number | null;
  end?: number | null;
}

// The list calls read whatever payload comes back, whatever its code; a payload that is there
// but is no object is a broken answer.
function listPayload(res: BaseRes): JsonMap | null {
  const data = res.resultData;
  if (data === null || data === undefined) return null;
  if (!isJsonMap(data)) throw new JsonTypeError('resultData', 'an object', data);
  return data;
}

export class UserRepository {
  /** The partner's totals; null on a failed call, silently. A mistyped record rejects. */
  static async getUserInfo(): Promise<UserInfo.ResultData | null> {
    const res = await HttpRequest.getInstance().post(
      'tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action',
      {
        params: {},
        isShowErrorToast: false,
        callBack: () => undefined,
      },
    );
    return res.resultCode === 0 ? UserInfo.ResultData.fromJson(res.resultData) : null;
  }

  static async getUserLevel(): Promise<UserLevel.ResultData | null> {
    const res = await HttpRequest.getInstance().post('/tarvix/weiXinUser/findOrganizationLevel.action', {
      params: {},
    });
    return res.resultCode === 0 ? UserLevel.ResultData.fromJson(res.resultData) : null;
  }

  static async centerLevelConf(): Promise<LevelConf.ResultData | null> {
    const res = await HttpRequest.getInstance().post('/tarvix/weiXinUser/findLevelUpgradeConfigure.action', {
      params: { sortField: 1, versionCode, groupId },
    });
    return LevelConf.ResultData.fromJson(res.resultData);
  }

  static async organizationUpdateProgress(): Promise<Progress.ResultData | null> {
    const res = await HttpRequest.getInstance().post(
      '/tarvix/weiXinUser/findOrganizationUpgradeProgress.action',
      {
        params: {},
      },
    );
    return Progress.ResultData.fromJson(res.resultData);
  }

  /** One page of the shops below the partner. Absent filters are sent as bare names. */
  static async getTeamList({
    sortField,
    startIndex,
    length,
    teamMemberType,
    start,
    end,
  }: TeamListQuery = {}): Promise<TeamList.ResultData | null> {
    const res = await HttpRequest.getInstance().post(
      'tarvix/weiXinUser/getSubordinateOrganizationList.action',
      {
        params: {
          // null, not undefined, so the key also stays in the body's JSON copy
          sortField: sortField ?? null,
          versionCode,
          groupId,
          startIndex: startIndex ?? 0,
          length: length ?? 20,
          teamMemberType: teamMemberType ?? 1,
          addTimeStart: start ?? null,
          addTimeEnd: end ?? null,
        },
      },
    );
    // Silent: the callers show a failed list as such.
    return readAnswer('getTeamList', () => TeamList.ResultData.fromJson(listPayload(res)), { toast: false });
  }

  /** One page of the shops directly below `childOrganizationId`, with that shop's money summary. */
  static async getOriList(
    childOrganizationId: string,
    startIndex: number | null | undefined,
    teamMemberType: number | null | undefined,
    { length }: { length?: number | null } = {},
  ): Promise<OriList.ResultData | null> {
    const res = await HttpRequest.getInstance().post(
      'tarvix/weiXinUser/getOrganizationDirectlyChildDetails.action',
      {
        params: {
          versionCode,
          groupId,
          startIndex: startIndex ?? 0,
          length: length ?? 20,
          teamMemberType: teamMemberType ?? null,
          childOrganizationId,
        },
      },
    );
    return OriList.ResultData.fromJson(listPayload(res));
  }
}
