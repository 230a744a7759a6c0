import type { ResultData as UserInfo } from '@app/net/model/user_info_model';

/** The partner's level type from the user-info record; null when absent or not a whole number. */
export function orgLevelType(info: UserInfo | null | undefined): number | null {
  const t = info?.organization?.levelType;
  return typeof t === 'number' && Number.isInteger(t) ? t : null;
}

/** An id held as received, as text; empty when absent. */
export function idText(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}
