/*
 * Runs each page as a store: an action goes to the effects first, and one that no effect took goes
 * on to the reducers, whose result becomes the new state. The host component creates the store,
 * subscribes to it and renders the view from its current state; views and effects get dispatch
 * functions that lead back into it. States are replaced, not changed in place, since a new
 * reference is what marks a change. Mounted stores sit in one shared set that broadcasts walk, and
 * a dispose is delayed so that a quick remount can call it off.
 */
import type { ReactElement, ReactNode } from 'react';
import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { Notifier } from '@baselib/common/util/observable';
import type { DisplayContext } from '@baselib/widget/overlay';
import { defaultDisplayContext } from '@baselib/widget/overlay';

import { PendingDispose } from './page_lifetime';
import type { Broadcasts } from './registry';
import type {
  ActionOf,
  AdapterSource,
  AnyAction,
  AnyComponent,
  Context,
  Enhancer,
  ListSource,
  PageConfig,
  PageNavigator,
  PageState,
  ViewMiddleware,
  ViewService,
} from './types';
import { Lifecycle, isLifecycle } from './types';

export interface FrameworkEnv {
  navigator: PageNavigator;
  displayContext: DisplayContext;
}

/**
 * The default environment's navigator: a page rendered without a provider can still run its
 * effects, and their navigation does nothing.
 */
const noNavigator: PageNavigator = {
  pushNamed: () => undefined,
  pushExternal: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  resetTo: () => undefined,
};

export const FrameworkEnvContext = createContext<FrameworkEnv>({
  navigator: noNavigator,
  displayContext: defaultDisplayContext,
});

// Every live page store, for broadcast.
const liveStores = new Set<PageStore<never>>();

export function broadcast(action: ActionOf<Broadcasts>): void {
  // Walks a copy, because handling the action may mount or unmount pages and so change the set. A
  // store unmounted during the walk still gets the action as long as its dispose has not run.
  for (const store of [...liveStores]) store.dispatchAny(action as AnyAction);
}

export function liveStoreCount(): number {
  return liveStores.size;
}

function isListSource(state: unknown): state is ListSource<unknown> {
  // Tests for the one method only, so a list state must implement the rest of the interface too. A
  // null or undefined state counts as no list.
  return typeof (state as ListSource<unknown>)?.itemCount === 'function';
}

// The loose shapes the store works with inside; the typed tables are checked where they are written.
type LooseHandler = (action: AnyAction, ctx: Context<unknown, unknown>) => unknown;
type LooseReducer = (state: unknown, action: AnyAction) => unknown;

function effectOf(table: unknown, type: string): LooseHandler | undefined {
  return (table as Record<string, LooseHandler | undefined> | undefined)?.[type];
}

function reducerOf(table: unknown, type: string): LooseReducer | undefined {
  return (table as Record<string, LooseReducer | undefined> | undefined)?.[type];
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the store runs pages of every state type
type LoosePage = Page<any, any, any>;

class PageStore<S extends PageState> extends Notifier {
  private _state: S;
  private _mounted = false;
  private _pageDisposed = false;
  private readonly _pendingDispose = new PendingDispose();
  private readonly _dispatch: (action: AnyAction) => void;

  constructor(
    private readonly _page: LoosePage,
    private readonly _args: unknown,
    private readonly _env: FrameworkEnv,
  ) {
    super();
    this._state = _page.config.initState(_args) as S;
    let dispatch = (action: AnyAction): void => this._dispatchAt(action, undefined);
    // Each round wraps the previous dispatch, so the middleware pushed last sees an action first:
    // with a then b, it passes b, then a, then _dispatchAt. The list is read once here; later
    // pushes reach only stores made afterwards.
    for (const mw of _page.enhancer.storeMiddleware) dispatch = mw(dispatch, { tag: _page.name });
    this._dispatch = dispatch;
  }

  /**
   * An arrow field, because it is handed to React without its store. It has to return the same
   * reference until the state really changes, or React would see a change at every check.
   */
  getState = (): S => this._state;

  dispatchAny = (action: AnyAction): void => {
    if (!this._pageDisposed) this._dispatch(action);
  };

  // Mounting again right after an unmount (strict mode, a hidden and shown screen) keeps the
  // running page; mounting after a finished dispose starts the page afresh from its arguments.
  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    liveStores.add(this as unknown as PageStore<never>);
    // A dispose was still waiting, so the page never ended: its state stays and initState must not
    // run a second time.
    if (this._pendingDispose.cancel()) return;
    if (this._pageDisposed) {
      this._pageDisposed = false;
      this._state = this._page.config.initState(this._args) as S;
      // The host may already have rendered the old state, so it is told about the fresh one before
      // the init effects run.
      this.notify();
    }
    this._runEffects({ type: Lifecycle.initState, payload: undefined }, undefined);
  }

  // Dispose waits for the current task, so that an immediate remount finds the page alive.
  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    liveStores.delete(this as unknown as PageStore<never>);
    this._pendingDispose.schedule(() => {
      // The effect runs before the flag is set, so it can still dispatch; its isMounted already
      // answers false.
      this._runEffects({ type: Lifecycle.dispose, payload: undefined }, undefined);
      this._pageDisposed = true;
    });
  }

  dispatchFromItem(action: AnyAction, index: number): void {
    // Enters at _dispatchAt directly, because the chain built in the constructor carries no item
    // index.
    if (!this._pageDisposed) this._dispatchAt(action, index);
  }

  /**
   * The state is passed as a function, so an effect that reads it after an await gets the newest
   * state and not the one it started with.
   */
  private _context(getState: () => unknown, dispatch: (a: AnyAction) => void): Context<unknown, unknown> {
    return {
      state: getState,
      dispatch: dispatch as Context<unknown, unknown>['dispatch'],
      broadcast,
      navigator: this._env.navigator,
      displayContext: this._env.displayContext,
      isMounted: () => this._mounted && !this._pageDisposed,
    };
  }

  // A failing effect, thrown or rejected, is logged as one line and goes no further.
  private _guard(run: () => unknown, ownerName: string, type: string): void {
    const failed = (e: unknown) => console.log(`VARLO ${ownerName} effect ${type} failed: ${reason(e)}`);
    try {
      const result = run();
      // The promise is not awaited: the dispatch goes on at once, and only a later rejection is
      // picked up here.
      if (result instanceof Promise) result.catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  // Only the page's own effect runs through the effect middleware.
  private _pageEffect(action: AnyAction): boolean {
    const effect = effectOf(this._page.config.effect, action.type);
    // The chain is run even when the table has no effect for the type, which is how effect
    // middleware gets to see such actions as well.
    let run = (a: AnyAction): unknown =>
      effect?.(
        a,
        this._context(() => this._state, this.dispatchAny),
      );
    for (const mw of this._page.enhancer.effectMiddleware) run = mw(run, { pageName: this._page.name });
    this._guard(() => run(action), this._page.name, action.type);
    // Presence in the table decides, not the outcome, so an effect that failed or returned nothing
    // has still taken the action.
    return effect !== undefined;
  }

  // The page's effect, then, for an action sent from an item, that item's component's effect,
  // which sees the item's data as its state and dispatches as the item again. True when one
  // of them took the action.
  private _runEffects(action: AnyAction, itemIndex: number | undefined): boolean {
    // The page's effect does not stop the item's: when both tables list the type, both run, page
    // first.
    const consumed = this._pageEffect(action);
    if (itemIndex === undefined) return consumed;
    const component = this._itemComponent(itemIndex);
    const effect = effectOf(component?.effect, action.type);
    if (!component || !effect) return consumed;
    // Bound to the index, not to the data: each read fetches whatever the list holds at that
    // position by then.
    const ctx = this._context(
      () => (this._state as unknown as ListSource<S>).getItemData(itemIndex),
      (a) => this.dispatchFromItem(a, itemIndex),
    );
    this._guard(() => effect(action, ctx), component.name, action.type);
    return true;
  }

  private _itemComponent(index: number): AnyComponent | undefined {
    const state = this._state as unknown;
    if (!isListSource(state)) return undefined;
    return this._page.config.dependencies?.adapter?.components[state.getItemType(index)];
  }

  // An action no effect took goes to the page's reducer, then to the item reducers: of the
  // item that sent it, or of every item for any other action. A changed item is written back
  // into a clone of the page state through setItemData.
  private _dispatchAt(action: AnyAction, itemIndex: number | undefined): void {
    // Effects run first even for lifecycle actions, which then stop here and never reach a
    // reducer.
    if (this._runEffects(action, itemIndex) || isLifecycle(action.type)) return;
    // Read after the effects, since one of them may have dispatched synchronously and replaced the
    // state; an earlier copy would undo that change.
    const before = this._state;
    let next: S = before;
    const reduce = reducerOf(this._page.config.reducer, action.type);
    if (reduce) next = reduce(next, action) as S;
    const components = this._page.config.dependencies?.adapter?.components;
    if (components && isListSource(next)) {
      const indexes =
        itemIndex !== undefined ? [itemIndex] : Array.from({ length: next.itemCount() }, (_, i) => i);
      // The list is taken from next in each round, so changes add up: if items 0 and 2 change,
      // item 2 is written into the clone that already holds the new item 0.
      for (const i of indexes) {
        const list = next as unknown as ListSource<S>;
        const r = reducerOf(components[list.getItemType(i)]?.reducer, action.type);
        if (!r) continue;
        const data = list.getItemData(i);
        const changed = r(data, action);
        // Compared by identity, so a reducer that returns its input causes no clone. If that holds
        // for all items and the page reducer, subscribers are not notified.
        if (changed !== data) next = list.setItemData(i, changed);
      }
    }
    if (next !== before) {
      this._state = next;
      this.notify();
    }
  }
}

function applyMiddleware(list: ViewMiddleware[], render: () => ReactNode, pageName: string, part: string) {
  let node = render;
  for (const mw of list) {
    // Fixes this round's node for the closure; reading node itself later would find the outermost
    // function and call it without end. As with the store, the middleware pushed last is the
    // outermost.
    const inner = node;
    node = () => mw(inner, { pageName, part });
  }
  return node();
}

export class Page<S extends PageState, Args = undefined, M = object> {
  readonly enhancer: Enhancer = {
    viewMiddleware: [],
    adapterMiddleware: [],
    effectMiddleware: [],
    storeMiddleware: [],
  };

  constructor(readonly config: PageConfig<S, Args, M>) {}

  get name(): string {
    return this.config.name;
  }

  buildPage(args: Args): ReactElement {
    return <PageHost page={this as unknown as LoosePage} args={args} />;
  }
}

function PageHost({ page, args }: { page: LoosePage; args: unknown }): ReactElement {
  const env = useContext(FrameworkEnvContext);
  // Made once per mounted host, so args or an environment that change in a later render do not
  // reach this store.
  const [store] = useState(() => new PageStore(page, args, env));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  useEffect(() => {
    // Mounting waits for the effect phase, so a render that React throws away never enters the
    // live set or runs init effects.
    store.mount();
    return () => store.unmount();
  }, [store]);
  // Rebuilt with each new state, so an adapter reads its count and items from the same state the
  // view is rendering.
  const viewService = useMemo<ViewService>(() => {
    const deps = page.config.dependencies;
    return {
      buildAdapter(): AdapterSource {
        const source = state as unknown;
        const components = deps?.adapter?.components ?? {};
        if (!isListSource(source)) return { itemCount: 0, getItemType: () => '', renderItem: () => null };
        return {
          itemCount: source.itemCount(),
          getItemType: (i) => source.getItemType(i),
          // An arrow function, so that this is still the view service when the item's view
          // receives it; buildAdapter therefore has to be called on the service. A type without a
          // component renders nothing.
          renderItem: (i) => {
            const component = components[source.getItemType(i)];
            if (!component) return null;
            const data = source.getItemData(i);
            const dispatch = (a: AnyAction) => store.dispatchFromItem(a, i);
            return (
              <React.Fragment>
                {applyMiddleware(
                  page.enhancer.adapterMiddleware,
                  () => component.view(data, dispatch, this),
                  page.name,
                  component.name,
                )}
              </React.Fragment>
            );
          },
        };
      },
    };
  }, [page, state, store]);
  return (
    <React.Fragment>
      {applyMiddleware(
        page.enhancer.viewMiddleware,
        () => page.config.view(state, store.dispatchAny as never, viewService),
        page.name,
        page.name,
      )}
    </React.Fragment>
  );
}
