import type { ReactElement, ReactNode } from 'react';
import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { DisplayContext } from '@baselib/widget/overlay';
import { defaultDisplayContext } from '@baselib/widget/overlay';

import type {
  Action,
  AdapterSource,
  Cloneable,
  ComponentDef,
  Context,
  Dispatch,
  EffectHandler,
  Enhancer,
  ListSource,
  PageConfig,
  PageNavigator,
  ViewMiddleware,
  ViewService,
} from './types';
import { Lifecycle, isLifecycle } from './types';

export interface FrameworkEnv {
  navigator: PageNavigator;
  displayContext: DisplayContext;
}

const noNavigator: PageNavigator = {
  pushNamed: () => undefined,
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

export function broadcast(action: Action): void {
  for (const store of [...liveStores]) store.dispatch(action);
}

export function liveStoreCount(): number {
  return liveStores.size;
}

function consumed(result: unknown): boolean {
  return result !== undefined && result !== null && result !== false;
}

function isListSource(state: unknown): state is ListSource<unknown> {
  return typeof (state as ListSource<unknown>)?.itemCount === 'function';
}

export class PageStore<S extends Cloneable<S>> {
  private _state: S;
  private readonly _listeners = new Set<() => void>();
  private _mounted = false;
  private _disposed = false;
  readonly dispatch: Dispatch;

  constructor(
    private readonly _page: Page<S, never, string>,
    args: unknown,
    private readonly _env: FrameworkEnv,
  ) {
    this._state = _page.config.initState(args as never);
    let dispatch: Dispatch = (action) => this._dispatchAt(action, undefined);
    for (const mw of _page.enhancer.storeMiddleware) dispatch = mw(dispatch, { tag: _page.name });
    this.dispatch = (action) => {
      if (!this._disposed) dispatch(action);
    };
  }

  getState = (): S => this._state;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  mount(): void {
    if (this._mounted) return;
    this._mounted = true;
    liveStores.add(this as unknown as PageStore<never>);
    this._runEffects({ type: Lifecycle.initState }, undefined);
  }

  unmount(): void {
    if (this._disposed) return;
    this._runEffects({ type: Lifecycle.dispose }, undefined);
    this._disposed = true;
    this._mounted = false;
    liveStores.delete(this as unknown as PageStore<never>);
  }

  dispatchFromItem(action: Action, index: number): void {
    if (!this._disposed) this._dispatchAt(action, index);
  }

  private _context<CS>(getState: () => CS, dispatch: Dispatch): Context<CS> {
    return {
      state: getState,
      dispatch,
      broadcast,
      navigator: this._env.navigator,
      displayContext: this._env.displayContext,
      isMounted: () => this._mounted && !this._disposed,
    };
  }

  private _pageEffect(action: Action): unknown {
    const handler = this._page.config.effect?.[action.type as keyof typeof this._page.config.effect] as
      EffectHandler<S> | undefined;
    let run = (a: Action): unknown =>
      handler
        ? handler(
            a,
            this._context(() => this._state, this.dispatch),
          )
        : undefined;
    for (const mw of this._page.enhancer.effectMiddleware) {
      run = mw(run, { ownerName: this._page.name, ownerIsPage: true });
    }
    return run(action);
  }

  // Effects of the page, then of its slots and (for an item's own action) of that item.
  private _runEffects(action: Action, itemIndex: number | undefined): boolean {
    let handled = consumed(this._pageEffect(action));
    const slots = this._page.config.dependencies?.slots ?? {};
    for (const slot of Object.values(slots)) {
      const handler = slot.component.effect?.[action.type];
      if (handler) {
        const ctx = this._context(() => slot.connector.get(this._state), this.dispatch);
        handled = consumed(handler(action, ctx)) || handled;
      }
    }
    if (itemIndex !== undefined) {
      const component = this._itemComponent(itemIndex);
      const handler = component?.effect?.[action.type];
      if (handler) {
        const ctx = this._context(
          () => (this._state as unknown as ListSource<S>).getItemData(itemIndex),
          (a) => this.dispatchFromItem(a, itemIndex),
        );
        handled = consumed(handler(action, ctx)) || handled;
      }
    }
    return handled;
  }

  private _itemComponent(index: number): ComponentDef<unknown> | undefined {
    const state = this._state as unknown;
    if (!isListSource(state)) return undefined;
    return this._page.config.dependencies?.adapter?.components[state.getItemType(index)];
  }

  private _dispatchAt(action: Action, itemIndex: number | undefined): void {
    if (this._runEffects(action, itemIndex) || isLifecycle(action.type)) return;
    const before = this._state;
    let next = before;
    const reduce = this._page.config.reducer?.[action.type as keyof typeof this._page.config.reducer] as
      ((s: S, a: Action) => S) | undefined;
    if (reduce) next = reduce(next, action);
    for (const slot of Object.values(this._page.config.dependencies?.slots ?? {})) {
      const r = slot.component.reducer?.[action.type];
      if (r) next = slot.connector.set(next, r(slot.connector.get(next), action));
    }
    const components = this._page.config.dependencies?.adapter?.components;
    if (components && isListSource(next)) {
      const indexes =
        itemIndex !== undefined ? [itemIndex] : Array.from({ length: next.itemCount() }, (_, i) => i);
      for (const i of indexes) {
        const list = next as unknown as ListSource<S>;
        const r = components[list.getItemType(i)]?.reducer?.[action.type];
        if (!r) continue;
        const data = list.getItemData(i);
        const changed = r(data, action);
        if (changed !== data) next = list.setItemData(i, changed);
      }
    }
    if (next !== before) {
      this._state = next;
      for (const l of [...this._listeners]) l();
    }
  }
}

function applyMiddleware(list: ViewMiddleware[], render: () => ReactNode, pageName: string, part: string) {
  let node = render;
  for (const mw of list) {
    const inner = node;
    node = () => mw(inner, { pageName, part });
  }
  return node();
}

export class Page<S extends Cloneable<S>, Args = Record<string, unknown>, A extends string = string> {
  readonly enhancer: Enhancer = {
    viewMiddleware: [],
    adapterMiddleware: [],
    effectMiddleware: [],
    storeMiddleware: [],
  };

  constructor(readonly config: PageConfig<S, Args, A>) {}

  get name(): string {
    return this.config.name;
  }

  buildPage(args?: Args): ReactElement {
    return <PageHost page={this as unknown as Page<never, never, string>} args={args} />;
  }
}

function PageHost({ page, args }: { page: Page<never, never, string>; args: unknown }): ReactElement {
  const env = useContext(FrameworkEnvContext);
  const [store] = useState(() => new PageStore(page, args, env));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  useEffect(() => {
    store.mount();
    return () => store.unmount();
  }, [store]);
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
          renderItem: (i) => {
            const component = components[source.getItemType(i)];
            if (!component) return null;
            const data = source.getItemData(i);
            const dispatch: Dispatch = (a) => store.dispatchFromItem(a, i);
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
      buildComponent(slotName: string): ReactNode {
        const slot = deps?.slots?.[slotName];
        if (!slot) return null;
        return applyMiddleware(
          page.enhancer.viewMiddleware,
          () => slot.component.view(slot.connector.get(state), store.dispatch, this),
          page.name,
          slot.component.name,
        );
      },
    };
  }, [page, state, store]);
  return (
    <React.Fragment>
      {applyMiddleware(
        page.enhancer.viewMiddleware,
        () => page.config.view(state, store.dispatch, viewService),
        page.name,
        page.name,
      )}
    </React.Fragment>
  );
}
