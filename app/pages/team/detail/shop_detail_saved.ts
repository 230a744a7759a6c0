/*
 * Keeps copies of a shop's server answers under keys built from its id, plus the member type for a
 * tab's list. Reads return at once, so initState can fill the page from them; writes are started
 * without being awaited and pass through one owner check.
 */
import { currentUserId } from '@app/common/util/saved_copy';
import { exactRecord, readSaved, savedKey, savedTime, writeSaved } from '@app/common/util/saved_record';
import { ResultData as OriList } from '@app/net/model/ori_list_model';

// A shop's saved answers: its summary, and the first page of each tab with its count.

const version = 1;
const summaryPart = (organizationId: string) => savedKey('shop', organizationId);
const listPart = (organizationId: string, memberType: number) =>
  savedKey('shop_list', organizationId, memberType);

export interface SavedOri {
  record: OriList;
  at: number;
}

function read(part: string): SavedOri | null {
  return readSaved(part, version, (json) => ({
    record: exactRecord(json.record, 'record', OriList.fromJson),
    at: savedTime(json),
  }));
}

/**
 * The owner comes from the caller along with the record. If it is null, or no longer the current
 * user, nothing is written, so one account's figures do not land in another's copy.
 */
function write(part: string, owner: number | null, record: OriList, at: number): void {
  if (owner === null || owner !== currentUserId()) return;
  void writeSaved(part, version, owner, at, { record: record.toJson() });
}

export const savedShopSummary = (organizationId: string) => read(summaryPart(organizationId));
export const saveShopSummary = (owner: number | null, organizationId: string, record: OriList, at: number) =>
  write(summaryPart(organizationId), owner, record, at);

export const savedShopList = (organizationId: string, memberType: number) =>
  read(listPart(organizationId, memberType));
export const saveShopList = (
  owner: number | null,
  organizationId: string,
  memberType: number,
  record: OriList,
  at: number,
) => write(listPart(organizationId, memberType), owner, record, at);
