import type { ReactElement, ReactNode } from 'react';

import type { DisplayContext } from '@baselib/widget/overlay';

import type { Broadcasts, RouteArgs, RouteName } from './registry';

export interface Action<T extends string = string, P = unknown> {
  readonly type: T;
  readonly payload: P;
}

// An action map: each key an action type, its value that action's payload type
// (undefined for an action without one).
export type ActionOf<M, K extends keyof M = keyof M> = K extends string
  ? { readonly type: K; readonly payload: M[K] }
  : never;

export const Lifecycle = {
  initState: 'Lifecycle.initState',
  dispose: 'Lifecycle.dispose',
} as const;
export type LifecycleType = (typeof Lifecycle)[keyof typeof Lifecycle];

interface LifecycleActions {
  'Lifecycle.initState': undefined;
  'Lifecycle.dispose': undefined;
}

export function isLifecycle(type: string): type is LifecycleType {
  return type === Lifecycle.initState || type === Lifecycle.dispose;
}

export function createAction<T extends string>(type: T): Action<T, undefined>;
export function createAction<T extends string, P>(type: T, payload: P): Action<T, P>;
export function createAction<T extends string, P>(type: T, payload?: P): Action<T, P | undefined> {
  return { type, payload };
}

// A page or component state: clone() is a structural copy that keeps every field,
// controllers and lists included, by reference; a new field needs no copying code.
export abstract class PageState {
  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }
}

export type Dispatch<M> = (action: ActionOf<M>) => void;

// The navigation a page's effects may use; provided by the application root.
export interface PageNavigator {
  pushNamed<K extends RouteName>(name: K, ...args: RouteArgs<K>): void;
  // For names from outside the app (deep links): an unknown one shows "page not found".
  pushExternal(name: string, args?: Record<string, unknown>): void;
  pop(): void;
  canPop(): boolean;
  // Replace the whole stack by one route.
  resetTo<K extends RouteName>(name: K, ...args: RouteArgs<K>): void;
}

export interface Context<S, M> {
  state(): S;
  dispatch: Dispatch<M>;
  broadcast: Dispatch<Broadcasts>;
  navigator: PageNavigator;
  // The display context for toasts, dialogs and sheets.
  displayContext: DisplayContext;
  isMounted(): boolean;
}

export type ReducerTable<S, M> = {
  [K in keyof M & string]?: (state: S, action: ActionOf<M, K>) => S;
};

type EffectHandler<S, M, K extends keyof M> = (
  action: ActionOf<M, K>,
  ctx: Context<S, M>,
) => void | Promise<void>;

// A handler consumes its action: the reducers never see it.
export type EffectTable<S, M> = {
  [K in (keyof M & string) | LifecycleType]?: K extends LifecycleType
    ? (action: ActionOf<LifecycleActions, K>, ctx: Context<S, M>) => void | Promise<void>
    : K extends keyof M
      ? EffectHandler<S, M, K>
      : never;
};

export interface ViewService {
  buildAdapter(): AdapterSource;
}

type ViewFn<S, M> = (state: S, dispatch: Dispatch<M>, viewService: ViewService) => ReactElement | null;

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

export interface ComponentDef<CS, M> {
  name: string;
  reducer?: ReducerTable<CS, M>;
  effect?: EffectTable<CS, M>;
  view: ViewFn<CS, M>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- components of any sub-state and action map
export type AnyComponent = ComponentDef<any, any>;

export interface AdapterDef {
  // item type → component of that item's data
  components: Record<string, AnyComponent>;
}

interface Dependencies {
  adapter?: AdapterDef;
}

interface ViewMiddlewareInfo {
  pageName: string;
  part: string;
}

// What middleware sees of an action: any type, any payload.
export type AnyAction = Action<string, unknown>;

// Middleware, as appended by the application root to every page's enhancer.
export type ViewMiddleware = (render: () => ReactNode, info: ViewMiddlewareInfo) => ReactNode;
// Wraps the page's own effects (not its items').
export type EffectMiddleware = (
  next: (action: AnyAction) => unknown,
  info: { pageName: string },
) => (action: AnyAction) => unknown;
export type StoreMiddleware = (
  next: (action: AnyAction) => void,
  info: { tag: string },
) => (action: AnyAction) => void;

export interface Enhancer {
  viewMiddleware: ViewMiddleware[];
  adapterMiddleware: ViewMiddleware[];
  effectMiddleware: EffectMiddleware[];
  storeMiddleware: StoreMiddleware[];
}

export interface PageConfig<S extends PageState, Args, M> {
  name: string;
  initState(args: Args): S;
  reducer?: ReducerTable<S, M>;
  effect?: EffectTable<S, M>;
  view: ViewFn<S, M>;
  dependencies?: Dependencies;
}
