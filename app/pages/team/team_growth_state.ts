import { staleReason } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import { UserRepository } from '@app/net/repository/user_repository';
import { Observable } from '@baselib/common/util/observable';
import { LatestCall } from '@baselib/framework/controllers';

import type { WeekWindow } from './team_growth';
import { growthWeeks } from './team_growth';

/** Whose new shops are counted: the team page's member type (1 or none all, 2 direct, 3 indirect). */
export type GrowthMembers = 1 | 2 | 3;

/** Saved weeks on screen: when they arrived, and why newer ones are missing (null: loading). */
interface GrowthFromMemory {
  at: number;
  stale: StaleReason | null;
}

export type GrowthStatus = { members: GrowthMembers } & (
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'done'; weeks: WeekWindow[]; counts: number[]; saved?: GrowthFromMemory }
);

/** Where the chart keeps each member type's last good weeks. */
export interface GrowthMemory {
  read(members: GrowthMembers): { weeks: WeekWindow[]; counts: number[]; at: number } | null;
  keep(members: GrowthMembers, weeks: WeekWindow[], counts: number[], at: number): void;
}

const noMemory: GrowthMemory = { read: () => null, keep: () => undefined };

const growthMembersOf = (teamMemberType: number | null): GrowthMembers =>
  teamMemberType === 2 || teamMemberType === 3 ? teamMemberType : 1;

/**
 * The team page's weekly new shops, for the member type its filter shows. Each member type is
 * read once per visit of the page and kept; the newest choice is the one shown, and an answer
 * for one chosen before it is dropped.
 */
export class TeamGrowthState {
  readonly status = new Observable<GrowthStatus | null>(null);

  private readonly _done = new Map<GrowthMembers, GrowthStatus>();
  private readonly _loads = new LatestCall();
  private _members: GrowthMembers = 1;
  private _disposed = false;

  constructor(
    private readonly _clock: () => Date = () => new Date(),
    private readonly _memory: GrowthMemory = noMemory,
  ) {}

  /** Shows the weeks of these members, read now unless this visit has read them already. */
  show(teamMemberType: number | null): void {
    if (this._disposed) return;
    this._members = growthMembersOf(teamMemberType);
    const known = this._done.get(this._members);
    if (known) {
      // What is on its way for other members no longer counts.
      this._loads.drop();
      this.status.value = known;
    } else {
      void this._load(this._members);
    }
  }

  /** After a failed read: the same members once more. */
  retry(): void {
    if (this._disposed || this.status.value?.kind !== 'failed') return;
    void this._load(this._members);
  }

  dispose(): void {
    this._disposed = true;
    this._loads.drop();
    this.status.dispose();
  }

  // Each week's count, asked for side by side: the team list with a length of 1 in that week's
  // join-time window. Any week without a count fails the whole chart rather than draw a 0.
  private async _load(members: GrowthMembers): Promise<void> {
    const ticket = this._loads.next();
    const current = () => !this._disposed && ticket.isLatest();
    // The saved weeks show while the new ones load, and stay, marked as old, if they do not come.
    const saved = this._memory.read(members);
    const fromMemory = (stale: StaleReason | null): GrowthStatus | null =>
      saved && {
        members,
        kind: 'done',
        weeks: saved.weeks,
        counts: saved.counts,
        saved: { at: saved.at, stale },
      };
    const failed = async () => {
      if (!saved) {
        this.status.value = { members, kind: 'failed' };
        return;
      }
      const stale = await staleReason();
      if (current()) this.status.value = fromMemory(stale);
    };
    this.status.value = fromMemory(null) ?? { members, kind: 'loading' };
    const weeks = growthWeeks(this._clock());
    // "All" is the list's default: asked without a member type, as the list itself is.
    const type = members === 1 ? {} : { teamMemberType: members };
    try {
      const records = await Promise.all(
        weeks.map((w) => UserRepository.getTeamList({ length: 1, start: w.start, end: w.end, ...type })),
      );
      if (!current()) return;
      const counts = records.map((r) => r?.count ?? null);
      if (counts.every((n): n is number => n !== null && Number.isSafeInteger(n) && n >= 0)) {
        const done: GrowthStatus = { members, kind: 'done', weeks, counts };
        this._done.set(members, done);
        this.status.value = done;
        this._memory.keep(members, weeks, counts, Date.now());
      } else {
        await failed();
      }
    } catch (e) {
      if (!current()) return;
      console.log(`VARLO team growth failed ${String(e)}`);
      await failed();
    }
  }
}
