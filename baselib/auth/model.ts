/**
 * Any field may be absent; saveAuth then writes 0 or ''.
 */
export interface AuthModel {
  organizationId?: number | null;
  xAUTHTOKEN?: string | null;
  userId?: number | null;
  imUserToke?: string | null;
  imUserId?: number | null;
}
