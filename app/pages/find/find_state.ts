import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import type { SourceMaterialList } from '@app/net/model/source_material_model';
import { MaterialRepository } from '@app/net/repository/material_repository';
import { Observable } from '@baselib/common/util/observable';
import { LatestCall } from '@baselib/framework/controllers';
import type { PageLifetime } from '@baselib/framework/page_lifetime';
import { RefreshController } from '@baselib/widget/refresh_controller';

import { saveGroups, savedGroups } from './find_saved';

const FIRST_LOAD_MS = 500;
const REVEAL_MS = 1000;
const REFRESH_END_MS = 3000;

export interface FindView {
  /** The groups (or the banner alone) are shown: an answer came, or it took too long. */
  loaded: boolean;
  groups: (SourceMaterialList | null)[];
  showEmpty: boolean;
  /** When the groups shown arrived (saved ones until the first answer). */
  figuresAt: number | null;
  /** Why newer groups are missing while the ones shown stay. */
  stale: StaleReason | null;
}

// The saved groups draw at once; the first answer replaces them.
function firstView(): FindView {
  const saved = savedGroups();
  const groups = saved?.record.sourceMaterialList ?? [];
  return {
    loaded: saved !== null,
    groups,
    showEmpty: saved !== null && groups.length === 0,
    figuresAt: saved?.at ?? null,
    stale: null,
  };
}

/** The Discover tab's groups, loaded shortly after the tab opens and again on each pull-down. */
export class FindState implements PageLifetime {
  readonly refreshController = new RefreshController();
  readonly view = new Observable<FindView>(firstView());
  // A pull-down's answer replaces an older one still on its way.
  private readonly _loads = new LatestCall();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _refreshEnd: ReturnType<typeof setTimeout> | null = null;
  private _opened = false;
  private _disposed = false;

  open(): void {
    if (this._opened) return;
    this._opened = true;
    this._later(FIRST_LOAD_MS, () => void this.load());
    // Without an answer by then, the banner shows alone and a pull-down can retry.
    this._later(REVEAL_MS, () => {
      this.view.value = { ...this.view.value, loaded: true };
    });
  }

  dispose(): void {
    this._disposed = true;
    this._loads.drop();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.refreshController.dispose();
    this.view.dispose();
  }

  async load(): Promise<void> {
    const ticket = this._loads.next();
    const owner = currentUserId();
    const record = await MaterialRepository.getAppSourceMaterialList();
    if (this._disposed) return;
    this.refreshController.refreshCompleted();
    if (!ticket.isLatest()) return;
    if (record === null) {
      // Groups shown stay, marked as old.
      if (this.view.value.figuresAt === null) return;
      const stale = await staleReason();
      if (!this._disposed && ticket.isLatest()) this.view.value = { ...this.view.value, stale };
      return;
    }
    const groups = record.sourceMaterialList ?? [];
    const figuresAt = Date.now();
    saveGroups(owner, record, figuresAt);
    this.view.value = { loaded: true, groups, showEmpty: groups.length === 0, figuresAt, stale: null };
  }

  /** A pull-down: asks again, and lets the indicator go after a while whatever the answer. */
  refresh(): void {
    void this.load();
    if (this._refreshEnd !== null) {
      clearTimeout(this._refreshEnd);
      this._timers.delete(this._refreshEnd);
    }
    this._refreshEnd = this._later(REFRESH_END_MS, () => this.refreshController.refreshCompleted());
  }

  private _later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
    return timer;
  }
}
