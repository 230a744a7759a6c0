import * as UserInfo from '@app/net/model/user_info_model';
import * as UserLevel from '@app/net/model/user_level_model';
import { JsonTypeError, strict } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

import type { SavedPart } from './saved_copy';
import { SavedCopy } from './saved_copy';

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

function present<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonTypeError(key, 'present', null);
  return value;
}

// Money as the records hold it ("revenueAmount", "sumSaleAmout") must count in whole cents; a count
// ("count", "directCount") is a whole number of zero or more. Anything else was never an answer.
const amountKey = /Amoun?t$/;
const countKey = /(^c|C)ount$/;

function checkFigures(value: unknown, path: string): void {
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkFigures(item, `${path}[${i}]`));
    return;
  }
  if (value === null || typeof value !== 'object') return;
  for (const [key, v] of Object.entries(value as JsonMap)) {
    if (typeof v !== 'number') {
      checkFigures(v, `${path}.${key}`);
      continue;
    }
    const wrongAmount = amountKey.test(key) && !Number.isSafeInteger(Math.round(Math.abs(v) * 100));
    const wrongCount = countKey.test(key) && !(Number.isSafeInteger(v) && v >= 0);
    if (wrongAmount || wrongCount) throw new JsonTypeError(`${path}.${key}`, 'a figure', v);
  }
}

function read<T>(part: SavedPart, readBody: (json: JsonMap) => T): T | null {
  const text = SavedCopy.text(part);
  if (text === null) return null;
  try {
    const json = strict.root(JSON.parse(text), part);
    if (strict.int(json, 'version') !== version)
      throw new JsonTypeError('version', `${version}`, json.version);
    // A copy under this user's name that names another user is not this user's.
    if (strict.int(json, 'userId') !== SavedCopy.owner)
      throw new JsonTypeError('userId', 'the owner', json.userId);
    const at = present(strict.int(json, 'at'), 'at');
    // A time to come would read as fresh for ever: a minute allows for the clock's own drift.
    if (at <= 0 || !Number.isSafeInteger(at) || at > Date.now() + 60_000)
      throw new JsonTypeError('at', 'a past time', at);
    checkFigures(json, part);
    return readBody(json);
  } catch (e) {
    console.log(`VARLO saved ${part} dropped ${String(e)}`);
    void SavedCopy.drop(part);
    return null;
  }
}

function write(part: SavedPart, userId: number, at: number, body: JsonMap): Promise<void> {
  return SavedCopy.put(part, userId, JSON.stringify({ version, userId, at, ...body }));
}

const userInfo = (json: JsonMap, key: string) =>
  present(strict.object(json, key, UserInfo.ResultData.fromJson), key);

export const SavedAnswers = {
  home(): HomeCopy | null {
    return read('home', (json) => ({
      total: userInfo(json, 'total'),
      near: userInfo(json, 'near'),
      sales: userInfo(json, 'sales'),
      at: present(strict.int(json, 'at'), 'at'),
    }));
  },

  team(): TeamCopy | null {
    return read('team', (json) => ({
      count: present(strict.int(json, 'count'), 'count'),
      at: present(strict.int(json, 'at'), 'at'),
    }));
  },

  mine(): MineCopy | null {
    return read('mine', (json) => ({
      userInfo: userInfo(json, 'userInfo'),
      userLevel: present(strict.object(json, 'userLevel', UserLevel.ResultData.fromJson), 'userLevel'),
      at: present(strict.int(json, 'at'), 'at'),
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
