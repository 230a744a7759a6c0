import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import type { SourceMaterialRelationModel } from '@app/net/model/source_material_detail_model';
import type { SourceMaterialList } from '@app/net/model/source_material_model';
import { MaterialRepository } from '@app/net/repository/material_repository';
import { Observable } from '@baselib/common/util/observable';
import { LatestCall } from '@baselib/framework/controllers';
import type { PageLifetime } from '@baselib/framework/page_lifetime';
import { RefreshController } from '@baselib/widget/refresh_controller';

import { saveGroupPage, savedGroupPage } from '../find_saved';

const PAGE_LENGTH = 10;

export interface FindNoviceView {
  items: SourceMaterialRelationModel[];
  /** The first page has been answered (with items, nothing, or a failure). */
  settled: boolean;
  /** When the first page shown arrived (a saved one until the first answer). */
  figuresAt: number | null;
  /** Why a newer first page is missing while the one shown stays. */
  stale: StaleReason | null;
}

/** One material group's items, ten at a time; a pull-down starts over. */
export class FindNoviceState implements PageLifetime {
  readonly refreshController = new RefreshController();
  readonly view: Observable<FindNoviceView>;
  // A pull-down makes the answer of a page still on its way stale; the next page goes on from it.
  private readonly _pages = new LatestCall();
  private _first: ReturnType<typeof setTimeout> | null = null;
  private _opened = false;
  private _disposed = false;
  // The items shown are the saved first page: the first answer replaces them.
  private _fromMemory: boolean;

  constructor(private readonly _group: SourceMaterialList | null) {
    // The group's saved first page draws at once.
    const saved = savedGroupPage(_group?.sourceMaterialId ?? null);
    this._fromMemory = saved !== null;
    this.view = new Observable<FindNoviceView>({
      items: saved?.record.sourceMaterialRelationList ?? [],
      settled: saved !== null,
      figuresAt: saved?.at ?? null,
      stale: null,
    });
  }

  open(): void {
    if (this._opened) return;
    this._opened = true;
    // A task later, so that a mount undone at once sends no request.
    this._first = setTimeout(() => void this.load(), 0);
  }

  dispose(): void {
    this._disposed = true;
    this._pages.drop();
    if (this._first !== null) clearTimeout(this._first);
    this.refreshController.dispose();
    this.view.dispose();
  }

  /** The next page, or with `restart` the first page again in place of the list. */
  async load({ restart = false }: { restart?: boolean } = {}): Promise<void> {
    const ticket = restart ? this._pages.next() : this._pages.current();
    const startIndex = restart || this._fromMemory ? 0 : this.view.value.items.length;
    const firstPage = startIndex === 0;
    const owner = currentUserId();
    let record;
    try {
      record = await MaterialRepository.getAppSourceMaterialDetail({
        sourceMaterialId: this._group?.sourceMaterialId ?? null,
        startIndex,
        length: PAGE_LENGTH,
      });
    } catch (e) {
      // An unreadable page: reported as a failed load, so neither indicator keeps turning.
      console.log(`VARLO material page unreadable: ${e instanceof Error ? e.message : String(e)}`);
      record = null;
    }
    if (this._disposed || !ticket.isLatest()) return;
    const controller = this.refreshController;
    if (record === null) {
      controller.loadFailed();
      controller.refreshFailed();
      this.view.value = { ...this.view.value, settled: true };
      if (!firstPage || this.view.value.figuresAt === null) return;
      const stale = await staleReason();
      if (!this._disposed && ticket.isLatest()) this.view.value = { ...this.view.value, stale };
      return;
    }
    const items = record.sourceMaterialRelationList ?? [];
    if (firstPage) {
      controller.refreshCompleted();
      controller.loadComplete();
    } else if (items.length === 0) {
      controller.loadNoData();
    } else {
      controller.loadComplete();
    }
    const before = firstPage ? [] : this.view.value.items;
    let { figuresAt, stale } = this.view.value;
    if (firstPage) {
      figuresAt = Date.now();
      stale = null;
      this._fromMemory = false;
      saveGroupPage(owner, this._group?.sourceMaterialId ?? null, record, figuresAt);
    }
    this.view.value = { items: [...before, ...items], settled: true, figuresAt, stale };
  }
}
