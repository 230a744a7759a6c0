import type { ReactElement, ReactNode } from 'react';

import type { DisplayContext } from '@baselib/widget/overlay';

export interface Action<T extends string = string, P = unknown> {
  readonly type: T;
  readonly payload?: P;
}

export const Lifecycle = {
  initState: 'Lifecycle.initState',
  dispose: 'Lifecycle.dispose',
} as const;
export type LifecycleType = (typeof Lifecycle)[keyof typeof Lifecycle];

export function isLifecycle(type: string): type is LifecycleType {
  return type === Lifecycle.initState || type === Lifecycle.dispose;
}

export function createAction<T extends string, P = undefined>(type: T, payload?: P): Action<T, P> {
  return { type, payload };
}

export interface Cloneable<S> {
  clone(): S;
}

export type Dispatch = (action: Action) => void;

// The navigation a page's effects may use; provided by the application root.
export interface PageNavigator {
  pushNamed(name: string, args?: Record<string, unknown>): void;
  pop(): void;
  canPop(): boolean;
  // Replace the whole stack by one route.
  resetTo(name: string, args?: Record<string, unknown>): void;
}

export interface Context<S> {
  state(): S;
  dispatch: Dispatch;
  broadcast: Dispatch;
  navigator: PageNavigator;
  // The display context for toasts, dialogs and sheets.
  displayContext: DisplayContext;
  isMounted(): boolean;
}

export type ReducerTable<S, A extends string = string> = { [K in A]?: (state: S, action: Action<K>) => S };

// An effect handler that answers undefined (or false) lets the action go on to the
// reducer; one that answers anything else, a promise included, consumes it.
export type EffectHandler<S> = (action: Action, ctx: Context<S>) => unknown;
export type EffectTable<S, A extends string = string> = { [K in A | LifecycleType]?: EffectHandler<S> };

export interface ViewService {
  buildAdapter(): AdapterSource;
  buildComponent(slot: string): ReactNode;
}

export type ViewFn<S> = (state: S, dispatch: Dispatch, viewService: ViewService) => ReactElement | null;

// A list source: pages that show lists expose their items to their adapter.
export interface ListSource<S> {
  itemCount(): number;
  getItemType(index: number): string;
  getItemData(index: number): unknown;
  // A clone of the page state with the item at index replaced.
  setItemData(index: number, data: unknown): S;
}

export interface AdapterSource {
  itemCount: number;
  getItemType(index: number): string;
  renderItem(index: number): ReactElement | null;
}

export interface ComponentDef<CS> {
  name: string;
  reducer?: ReducerTable<CS>;
  effect?: EffectTable<CS>;
  view: ViewFn<CS>;
}

export interface Connector<PS, CS> {
  get(state: PS): CS;
  set(state: PS, sub: CS): PS;
}

export interface SlotDef<PS> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- slots hold components of any sub-state
  component: ComponentDef<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- matches the component's sub-state
  connector: Connector<PS, any>;
}

export interface AdapterDef {
  // item type → component of that item's data
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- items are of many sub-states
  components: Record<string, ComponentDef<any>>;
}

export interface Dependencies<PS> {
  adapter?: AdapterDef;
  slots?: Record<string, SlotDef<PS>>;
}

export interface ViewMiddlewareInfo {
  pageName: string;
  part: string;
}

// Middleware, as appended by the application root to every page's enhancer.
export type ViewMiddleware = (render: () => ReactNode, info: ViewMiddlewareInfo) => ReactNode;
export type EffectMiddleware = (
  next: (action: Action) => unknown,
  info: { ownerName: string; ownerIsPage: boolean },
) => (action: Action) => unknown;
export type StoreMiddleware = (next: Dispatch, info: { tag: string }) => Dispatch;

export interface Enhancer {
  viewMiddleware: ViewMiddleware[];
  adapterMiddleware: ViewMiddleware[];
  effectMiddleware: EffectMiddleware[];
  storeMiddleware: StoreMiddleware[];
}

export interface PageConfig<S extends Cloneable<S>, Args, A extends string = string> {
  name: string;
  initState(args: Args): S;
  reducer?: ReducerTable<S, A>;
  effect?: EffectTable<S, A>;
  view: ViewFn<S>;
  dependencies?: Dependencies<S>;
  middleware?: never[];
}
