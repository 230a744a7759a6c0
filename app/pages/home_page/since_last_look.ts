import { currentUserId } from '@app/common/util/saved_copy';
import { readSaved, savedCount, savedKey, writeSaved } from '@app/common/util/saved_record';
import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { Observable } from '@baselib/common/util/observable';
import { LatestCall } from '@baselib/framework/controllers';
import type { PageLifetime } from '@baselib/framework/page_lifetime';

// What changed since the partner's previous look at the dashboard: the shops that joined, the
// rewards that arrived and the level criteria that moved. Loaded after the dashboard's own figures.

/** A look further back than this shows nothing: the card is about the days since, not a history. */
const MAX_LOOK_BACK_MS = 30 * 24 * 60 * 60 * 1000;
// The entries the reward cards count: team rewards and platform rewards.
const REWARD_TYPES = [3, 7];

const CRITERIA = [
  { name: '直属店主', key: 'directCount' },
  { name: '邀请总人数', key: 'teamCount' },
] as const;
type CriterionKey = (typeof CRITERIA)[number]['key'];

export interface MovedCriterion {
  name: string;
  delta: number;
}

export interface LookChanges {
  /** The previous look, epoch ms. */
  since: number;
  newShops: number;
  rewardCount: number;
  rewardCents: number;
  moved: MovedCriterion[];
}

// The level criteria as they stood at a look, kept per user beside the saved dashboard.
type CriteriaCounts = Record<CriterionKey, number>;
const lookPart = savedKey('home_look');
const lookVersion = 1;

function readLookCounts(): CriteriaCounts | null {
  return readSaved(lookPart, lookVersion, (json) => ({
    directCount: savedCount(json, 'directCount'),
    teamCount: savedCount(json, 'teamCount'),
  }));
}

function countsOf(progress: Progress | null): CriteriaCounts | null {
  const direct = progress?.directCount;
  const team = progress?.teamCount;
  if (!Number.isSafeInteger(direct) || !Number.isSafeInteger(team)) return null;
  if ((direct as number) < 0 || (team as number) < 0) return null;
  return { directCount: direct as number, teamCount: team as number };
}

const toCents = (amount: number | null) =>
  amount === null ? 0 : Math.sign(amount) * Math.round(Math.abs(amount) * 100);

/** The card's figures from the three answers; null when nothing changed. */
function changesOf(
  since: number,
  newShops: number,
  entries: readonly BalanceWatercourse[],
  before: CriteriaCounts | null,
  after: CriteriaCounts | null,
): LookChanges | null {
  const rewardCents = entries.reduce((sum, e) => sum + toCents(e.watercourseAmount), 0);
  const moved =
    before === null || after === null
      ? []
      : CRITERIA.map(({ name, key }) => ({ name, delta: after[key] - before[key] })).filter(
          (c) => c.delta !== 0,
        );
  if (newShops === 0 && entries.length === 0 && moved.length === 0) return null;
  return { since, newShops, rewardCount: entries.length, rewardCents, moved };
}

/** The card's own loads and what it shows; one per dashboard visit. */
export class SinceLastLookState implements PageLifetime {
  /** null: no card (a first visit, a look too far back, nothing changed, or a load that failed). */
  readonly changes = new Observable<LookChanges | null>(null);
  readonly dismissed = new Observable<boolean>(false);
  private readonly _calls = new LatestCall();
  private readonly _reading = new AbortController();
  private _opened = false;
  private _disposed = false;

  /**
   * `since`: the previous look (the last fresh dashboard load before this visit), or null;
   * `now`: this visit's first fresh load, which becomes the next visit's previous look.
   */
  constructor(
    private readonly _since: number | null,
    private readonly _now: number,
  ) {}

  open(): void {
    if (this._opened) return;
    this._opened = true;
    void this._load();
  }

  /** "知道了": gone until the next visit. */
  dismiss(): void {
    this.dismissed.value = true;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._calls.drop();
    this._reading.abort();
    this.changes.dispose();
    this.dismissed.dispose();
  }

  private async _load(): Promise<void> {
    const ticket = this._calls.next();
    const current = () => !this._disposed && ticket.isLatest();
    const owner = currentUserId();
    // The criteria of the previous look, read before this look's are kept in their place.
    const before = readLookCounts();
    let after: CriteriaCounts | null = null;
    try {
      after = countsOf(await UserRepository.organizationUpdateProgress());
    } catch (e) {
      console.log(`VARLO since last look progress failed ${String(e)}`);
    }
    if (!current()) return;
    if (after !== null && owner !== null && owner === currentUserId())
      void writeSaved(lookPart, lookVersion, owner, this._now, { ...after });
    const since = this._since;
    if (since === null || since >= this._now || this._now - since > MAX_LOOK_BACK_MS) return;
    // After the previous look, up to this one: what that look showed is not counted again.
    const [start, end] = [since + 1, this._now];
    try {
      const [team, entries] = await Promise.all([
        UserRepository.getTeamList({ length: 1, start, end }),
        MoneyRepository.readBalanceFlow(REWARD_TYPES, start, end, { signal: this._reading.signal }),
      ]);
      if (!current() || entries === null) return;
      const newShops = team?.count;
      if (newShops === null || newShops === undefined) return;
      this.changes.value = changesOf(since, newShops, entries, before, after);
    } catch (e) {
      // An extra beside the figures: without every answer it is not shown.
      console.log(`VARLO since last look failed ${String(e)}`);
    }
  }
}
