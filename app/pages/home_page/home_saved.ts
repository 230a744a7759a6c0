import { SavedAnswers } from '@app/common/util/saved_answers';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';

import { formatUpdateTime } from './update_time';

// The dashboard's saved copy: drawn before the first answer, kept after each good load.

/** Age after which a return to the app refreshes the figures. */
export const freshForMs = 5 * 60 * 1000;

/** The fields of the dashboard's state that the saved copy fills (the state is built from it). */
interface SavedHomeFields {
  incomeTotal: UserInfo | null;
  incomeNear: UserInfo | null;
  incomeSales: UserInfo | null;
  updateTime: string | null;
  figuresAt: number | null;
  teamTotal: number | null;
}

export function fillFromSaved<S extends SavedHomeFields>(state: S): S {
  const home = SavedAnswers.home();
  if (home) {
    state.incomeTotal = home.total;
    state.incomeNear = home.near;
    state.incomeSales = home.sales;
    state.updateTime = formatUpdateTime(new Date(home.at));
    state.figuresAt = home.at;
  }
  const team = SavedAnswers.team();
  if (team) state.teamTotal = team.count;
  return state;
}

/** Keeps a complete set of figures; a load with a missing record keeps nothing. */
export function saveFigures(
  userId: number | null,
  list: readonly [UserInfo | null, UserInfo | null, UserInfo | null],
  at: number,
): void {
  const [total, near, sales] = list;
  if (userId === null || !total || !near || !sales) return;
  void SavedAnswers.saveHome(userId, total, near, sales, at);
}

export function saveTeamSize(userId: number | null, count: number | null, at: number): void {
  if (userId === null || count === null) return;
  void SavedAnswers.saveTeam(userId, count, at);
}

/** Whether the device says it is offline; asked without holding the first frame back. */
export async function deviceOffline(): Promise<boolean> {
  const { NetStatusUtils } = await import('@app/common/util/net_status_utils');
  return NetStatusUtils.instance.isOffline();
}
