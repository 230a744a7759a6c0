/*
 * Runs the router as a plain function from state and action to the next state, with no navigator
 * and no browser. A list of steps is turned into navigation actions, walk feeds each result into
 * the next step, and seen reduces the final state to what the browser would notice. The number of
 * history entries is the tabs shown earlier plus the screens up to the top one.
 */
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';

import { WebStackRouter } from './web_stack_router';

type State = StackNavigationState<ParamListBase>;

const router = WebStackRouter({});
const config = {
  routeNames: ['/tab_navigator', 'settings', 'team', '/login_page'],
  routeParamList: {},
  routeGetIdList: {},
};

// What a person does, as the actions the screens send.
type Step = 'home' | 'discover' | 'mine' | 'push' | 'back' | 'team filter' | 'logout';

function act(state: State, step: Step): State | null {
  const tabs = state.routes[0].key;
  const top = state.routes[state.index].key;
  // The source key names the route whose parameters change; without it the action would go to the
  // focused route, which need not be the tab bar. The logout copies the old state, its history
  // included, so the single entry expected after it proves that the entries are counted anew.
  const action =
    step === 'push'
      ? StackActions.push('settings')
      : step === 'back'
        ? CommonActions.goBack()
        : step === 'team filter'
          ? { ...CommonActions.setParams({ sortField: 1 }), source: top }
          : step === 'logout'
            ? CommonActions.reset({ ...state, index: 0, routes: [{ key: 'login-1', name: '/login_page' }] })
            : // The tab bar writes the tab it shows into its route.
              { ...CommonActions.setParams({ tab: step }), source: tabs };
  // The router answers null to an action it cannot handle, such as going back when only the first
  // tab is left.
  return router.getStateForAction(state, action, config) as State | null;
}

function walk(steps: Step[]): { state: State; refused: Step[] } {
  // Starting from a partial state with only a name and parameters makes the router fill in the key
  // and the first history entry itself.
  let state = router.getRehydratedState(
    { routes: [{ name: '/tab_navigator', params: { tab: 'home' } }] },
    config,
  );
  const refused: Step[] = [];
  for (const step of steps) {
    const next = act(state, step);
    // A refused step leaves the state as it was. For mine, home, back, back, back, the first two
    // backs show mine and then home, and the third is refused.
    if (next === null) refused.push(step);
    else state = next;
  }
  return { state, refused };
}

// What the browser sees of the stack: the tab shown, the screens and how many history entries.
function seen({ state, refused }: ReturnType<typeof walk>) {
  const tab = (state.routes[0].params as { tab?: string } | undefined)?.tab;
  return {
    screens: state.routes.slice(0, state.index + 1).map((r) => (r.name === '/tab_navigator' ? tab : r.name)),
    entries: state.history?.length,
    refused,
  };
}

describe('the browser’s root stack: tab switches are steps of the history', () => {
  // For discover, mine, push, the tabs shown before are home and discover; with the tab bar and
  // the settings screen that makes 4 entries.
  test.each<[string, Step[], ReturnType<typeof seen>]>([
    ['the first screen is one entry', [], { screens: ['home'], entries: 1, refused: [] }],
    ['each switch adds one', ['mine', 'discover'], { screens: ['discover'], entries: 3, refused: [] }],
    ['the tab shown again adds none', ['mine', 'mine'], { screens: ['mine'], entries: 2, refused: [] }],
    [
      'back returns to the tab before',
      ['mine', 'discover', 'back'],
      { screens: ['mine'], entries: 2, refused: [] },
    ],
    [
      'back through every tab, then nothing is left to go back to',
      ['mine', 'home', 'back', 'back', 'back'],
      { screens: ['home'], entries: 1, refused: ['back'] },
    ],
    [
      'a screen over a tab goes back to that tab, its switches kept below',
      ['mine', 'push', 'back', 'back'],
      { screens: ['home'], entries: 1, refused: [] },
    ],
    [
      'the screen pushed counts after the switches',
      ['discover', 'mine', 'push'],
      { screens: ['mine', 'settings'], entries: 4, refused: [] },
    ],
    [
      'another screen’s parameters are no step',
      ['mine', 'push', 'team filter'],
      { screens: ['mine', 'settings'], entries: 3, refused: [] },
    ],
    [
      'a new stack holds only its own screens',
      ['mine', 'discover', 'push', 'logout'],
      { screens: ['/login_page'], entries: 1, refused: [] },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(seen(walk(steps))).toEqual(expected);
  });

  test('the tabs shown before are the router’s: parameters set from outside do not rewrite them', () => {
    const { state } = walk(['mine']);
    const action = {
      ...CommonActions.setParams({ tab: 'discover', shownBefore: [] }),
      source: state.routes[0].key,
    };
    const next = router.getStateForAction(state, action, config) as State;
    // The action asks for an empty trail, but the router keeps its own ['home'] and adds the tab
    // just left, mine. Two earlier tabs and the tab bar make 3 entries.
    expect(next.routes[0].params).toEqual({ tab: 'discover', shownBefore: ['home', 'mine'] });
    expect(next.history).toHaveLength(3);
  });

  test('a stack restored from the browser’s record gets its entries counted again', () => {
    const { state } = walk(['mine', 'discover', 'push']);
    // Marking the state stale makes the router rebuild it as a partial one, and dropping the
    // history forces a new count: home and mine before, then the tab bar and settings, so 4. The
    // trail survives because it is kept in the route's parameters.
    const restored = router.getRehydratedState(
      { ...state, stale: true as never, history: undefined },
      config,
    );
    expect(restored.history).toHaveLength(4);
    expect(restored.routes[0].params).toEqual(state.routes[0].params);
  });
});
