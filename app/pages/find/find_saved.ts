/*
 * Keeps the last group list and each group's first page on the device, so that the pages can draw
 * before their requests are answered. Reads rebuild the record through its model's fromJson, and
 * writes store its toJson with the owner and arrival time.
 */
import { currentUserId } from '@app/common/util/saved_copy';
import { exactRecord, readSaved, savedKey, savedTime, writeSaved } from '@app/common/util/saved_record';
import * as Detail from '@app/net/model/source_material_detail_model';
import * as Groups from '@app/net/model/source_material_model';

// Discover's saved answers: its groups, and each material group's first page.

const version = 1;
const groupsPart = 'find_groups';
const groupPart = (sourceMaterialId: number | null) => savedKey('find_group', sourceMaterialId);

export interface Saved<T> {
  record: T;
  at: number;
}

export function savedGroups(): Saved<Groups.ResultData> | null {
  return readSaved(groupsPart, version, (json) => ({
    record: exactRecord(json.record, 'record', Groups.ResultData.fromJson),
    at: savedTime(json),
  }));
}

export function saveGroups(owner: number | null, record: Groups.ResultData, at: number): void {
  // The caller notes the owner before its request. If 30018 asked and 30027 is signed in when the
  // answer comes, nothing is written.
  if (owner === null || owner !== currentUserId()) return;
  void writeSaved(groupsPart, version, owner, at, { record: record.toJson() });
}

export function savedGroupPage(sourceMaterialId: number | null): Saved<Detail.ResultData> | null {
  // Without an id there is no key of its own to file a page under, so neither reading nor saving
  // happens.
  if (sourceMaterialId === null) return null;
  return readSaved(groupPart(sourceMaterialId), version, (json) => ({
    record: exactRecord(json.record, 'record', Detail.ResultData.fromJson),
    at: savedTime(json),
  }));
}

export function saveGroupPage(
  owner: number | null,
  sourceMaterialId: number | null,
  record: Detail.ResultData,
  at: number,
): void {
  if (owner === null || sourceMaterialId === null || owner !== currentUserId()) return;
  void writeSaved(groupPart(sourceMaterialId), version, owner, at, { record: record.toJson() });
}
