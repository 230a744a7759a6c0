import type {
  CommonNavigationAction,
  ParamListBase,
  PartialState,
  Router,
  StackActionType,
  StackNavigationState,
  StackRouterOptions,
} from '@react-navigation/native';
import { StackRouter } from '@react-navigation/native';

import type { TabName } from './app_navigator';

type State = StackNavigationState<ParamListBase>;
type Action = StackActionType | CommonNavigationAction;
type Route = State['routes'][number];

const tabBar = '/tab_navigator';

/** The tab bar route's parameters: the tab shown, and the tabs shown before it, oldest first. */
interface TabBarParams {
  tab?: TabName;
  shownBefore?: readonly TabName[];
}

const tabBarParams = (route: Route | undefined): TabBarParams | null =>
  route?.name === tabBar ? ((route.params ?? {}) as TabBarParams) : null;

const shownTab = (params: TabBarParams): TabName => params.tab ?? 'home';

/**
 * One entry per step the browser's history holds for the stack: each tab the tab bar showed before
 * the one it shows, then each screen up to the one shown. The linking pushes an entry when this
 * grows and goes back when it shrinks; a new stack (a login, a logout) that has fewer steps takes
 * the tab switches out of the history with the screens.
 */
function historyOf(state: Pick<State, 'routes' | 'index'>): { type: 'route' | 'tab'; key: string }[] {
  const before = tabBarParams(state.routes[0])?.shownBefore ?? [];
  return [
    ...before.map((tab, i) => ({ type: 'tab' as const, key: `${tab}-${i}` })),
    ...state.routes.slice(0, state.index + 1).map((route) => ({ type: 'route' as const, key: route.key })),
  ];
}

function withHistory(state: State): State;
function withHistory(state: State | PartialState<State>): State | PartialState<State>;
function withHistory(state: State | PartialState<State>): State | PartialState<State> {
  // A partial state gets its history once the navigator has filled it in.
  if (state.stale !== false) return state;
  return { ...state, history: historyOf(state as State) } as State;
}

function withRoute(state: State, index: number, params: TabBarParams): State {
  return {
    ...state,
    routes: state.routes.map((route, i) => (i === index ? { ...route, params } : route)),
  };
}

/**
 * The browser's root stack router: the stack's own, where a switch of the tab bar's tab is a step
 * of the history as a pushed screen is, so that the browser's back returns to the tab before.
 */
export function WebStackRouter(options: StackRouterOptions): Router<State, Action> {
  const stack = StackRouter(options);
  return {
    ...stack,
    getInitialState: (config) => withHistory(stack.getInitialState(config)),
    getRehydratedState: (partial, config) => withHistory(stack.getRehydratedState(partial, config)),
    getStateForRouteNamesChange: (state, config) =>
      withHistory(stack.getStateForRouteNamesChange(state, config)),
    getStateForRouteFocus: (state, key) => withHistory(stack.getStateForRouteFocus(state, key)),
    getStateForAction(state, action, config) {
      const tabs = tabBarParams(state.routes[0]);
      // Back on the tab bar itself: the tab shown before.
      if (action.type === 'GO_BACK' && state.index === 0 && tabs?.shownBefore?.length) {
        const before = tabs.shownBefore;
        return withHistory(
          withRoute(state, 0, { ...tabs, tab: before[before.length - 1], shownBefore: before.slice(0, -1) }),
        );
      }
      const next = stack.getStateForAction(state, action, config);
      if (next === null || next.stale !== false) return next;
      const changed = action.type === 'SET_PARAMS' || action.type === 'REPLACE_PARAMS';
      const nextTabs = tabBarParams(next.routes[0] as Route);
      if (changed && tabs && nextTabs && next.routes[0].key === state.routes[0].key) {
        const was = shownTab(tabs);
        const now = shownTab(nextTabs);
        // The trail belongs to the router: parameters set from outside never replace it.
        const shownBefore = [...(tabs.shownBefore ?? []), ...(now === was ? [] : [was])];
        return withHistory(withRoute(next as State, 0, { ...nextTabs, shownBefore }));
      }
      return withHistory(next);
    },
  };
}
