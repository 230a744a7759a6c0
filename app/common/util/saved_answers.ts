import * as UserInfo from '@app/net/model/user_info_model';
import * as UserLevel from '@app/net/model/user_level_model';
import { strict } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

import type { SavedPart } from './saved_copy';
import { present, readSaved, savedCount, savedTime, writeSaved } from './saved_record';

// The records of the saved copy, written and read as the server's answers are: through the
// records' own strict readers. A part that does not read whole is dropped, never shown in part.

export interface HomeCopy {
  total: UserInfo.ResultData;
  near: UserInfo.ResultData;
  sales: UserInfo.ResultData;
  /** When the answers arrived, in milliseconds since the epoch. */
  at: number;
}

export interface TeamCopy {
  count: number;
  at: number;
}

export interface MineCopy {
  userInfo: UserInfo.ResultData;
  userLevel: UserLevel.ResultData;
  at: number;
}

// Raised when the shape of a part changes; an older part then reads as none.
const version = 1;

// Never kept: the server may fill them, the app neither shows nor needs them.
const secretUserKeys = ['password', 'sessionKey'] as const;

function userInfoJson(record: UserInfo.ResultData): JsonMap {
  const json = record.toJson();
  const user = json.user;
  if (user !== null && typeof user === 'object') {
    const copy: JsonMap = { ...(user as JsonMap) };
    for (const key of secretUserKeys) copy[key] = null;
    json.user = copy;
  }
  return json;
}

const read = <T>(part: SavedPart, readBody: (json: JsonMap) => T): T | null =>
  readSaved(part, version, readBody);

function write(part: SavedPart, userId: number, at: number, body: JsonMap): Promise<void> {
  return writeSaved(part, version, userId, at, body);
}

const userInfo = (json: JsonMap, key: string) =>
  present(strict.object(json, key, UserInfo.ResultData.fromJson), key);

export const SavedAnswers = {
  home(): HomeCopy | null {
    return read('home', (json) => ({
      total: userInfo(json, 'total'),
      near: userInfo(json, 'near'),
      sales: userInfo(json, 'sales'),
      at: savedTime(json),
    }));
  },

  team(): TeamCopy | null {
    return read('team', (json) => ({
      count: savedCount(json, 'count'),
      at: savedTime(json),
    }));
  },

  mine(): MineCopy | null {
    return read('mine', (json) => ({
      userInfo: userInfo(json, 'userInfo'),
      userLevel: present(strict.object(json, 'userLevel', UserLevel.ResultData.fromJson), 'userLevel'),
      at: savedTime(json),
    }));
  },

  saveHome(
    userId: number,
    total: UserInfo.ResultData,
    near: UserInfo.ResultData,
    sales: UserInfo.ResultData,
    at: number,
  ): Promise<void> {
    return write('home', userId, at, {
      total: userInfoJson(total),
      near: userInfoJson(near),
      sales: userInfoJson(sales),
    });
  },

  saveTeam(userId: number, count: number, at: number): Promise<void> {
    return write('team', userId, at, { count });
  },

  saveMine(
    userId: number,
    info: UserInfo.ResultData,
    level: UserLevel.ResultData,
    at: number,
  ): Promise<void> {
    return write('mine', userId, at, { userInfo: userInfoJson(info), userLevel: level.toJson() });
  },
};
