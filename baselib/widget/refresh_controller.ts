import { Observable } from '@baselib/common/util/observable';

// Shared by a page (which reports results through it) and its RefreshWidget
// (which draws from it and asks it to start refreshes and loads).

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export type RefreshSnapshot = { readonly header: RefreshStatus; readonly footer: LoadStatus };

type Host = {
  readonly pullDown: boolean;
  readonly pullUp: boolean;
  onRefresh(): void;
  onLoading(): void;
};

export class RefreshController {
  private readonly _state = new Observable<RefreshSnapshot>({ header: 'idle', footer: 'idle' });
  private _host: Host | null = null;

  private get _snapshot(): RefreshSnapshot {
    return this._state.value;
  }

  get headerStatus(): RefreshStatus {
    return this._snapshot.header;
  }

  get footerStatus(): LoadStatus {
    return this._snapshot.footer;
  }

  get isRefresh(): boolean {
    return this._snapshot.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._snapshot.footer === 'loading';
  }

  /** Starts a refresh as if the user had pulled; false when no list can show one. */
  requestRefresh(): boolean {
    const host = this._host;
    if (host === null || !host.pullDown || this.isRefresh) return false;
    this._set({ header: 'refreshing' });
    host.onRefresh();
    return true;
  }

  /** Starts a load of more rows; false when pull-up is off, busy or out of data. */
  requestLoading(): boolean {
    const host = this._host;
    const footer = this._snapshot.footer;
    if (host === null || !host.pullUp || this.isRefresh) return false;
    if (footer === 'loading' || footer === 'noMore') return false;
    this._set({ footer: 'loading' });
    host.onLoading();
    return true;
  }

  /** Ends a running refresh; the footer's no-more-data state stays unless asked. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (this._refreshShown()) this._set({ header: 'completed' });
    if (options.resetFooterState === true) this.resetNoData();
  }

  refreshFailed(): void {
    if (this._refreshShown()) this._set({ header: 'failed' });
  }

  refreshToIdle(): void {
    this._set({ header: 'idle' });
  }

  loadComplete(): void {
    this._set({ footer: 'idle' });
  }

  loadFailed(): void {
    this._set({ footer: 'failed' });
  }

  loadNoData(): void {
    this._set({ footer: 'noMore' });
  }

  resetNoData(): void {
    if (this._snapshot.footer === 'noMore') this._set({ footer: 'idle' });
  }

  dispose(): void {
    this._state.dispose();
    this._host = null;
  }

  // --- for RefreshWidget ---

  /** @internal */
  subscribe = (listener: () => void): (() => void) => this._state.subscribe(listener);

  /** @internal */
  snapshot = (): RefreshSnapshot => this._state.value;

  /** @internal Binds the list that draws this controller; returns the unbind. */
  attach(host: Host): () => void {
    this._host = host;
    return () => {
      if (this._host === host) this._host = null;
    };
  }

  /** @internal The user is pulling: whether letting go now would start a refresh. */
  setPulling(ready: boolean): void {
    const header = this._snapshot.header;
    if (header !== 'idle' && header !== 'canRefresh') return;
    this._set({ header: ready ? 'canRefresh' : 'idle' });
  }

  /** @internal The user is dragging at the end: whether letting go would load. */
  setCanLoad(ready: boolean): void {
    const footer = this._snapshot.footer;
    if (ready && (footer === 'idle' || footer === 'failed')) this._set({ footer: 'canLoading' });
    else if (!ready && footer === 'canLoading') this._set({ footer: 'idle' });
  }

  private _refreshShown(): boolean {
    const header = this._snapshot.header;
    return header === 'refreshing' || header === 'canRefresh';
  }

  private _set(change: Partial<RefreshSnapshot>): void {
    const next = { ...this._snapshot, ...change };
    if (next.header === this._snapshot.header && next.footer === this._snapshot.footer) return;
    this._state.value = next;
  }
}
