/*
 * Mounts small pages with the testing library and checks what the page store, the guards and the
 * action logger do with them. Actions go in through broadcast or an item's own dispatch; the
 * results are read from rendered text, from an array the effects write to, and from a spy on
 * console.log. That array and the spy are shared by the tests and start empty in each one. After
 * an unmount a test has to await settle before it can expect the dispose entry.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { actionLogger, adapterGuard, markSecretPayload, pageAnalytics, viewGuard } from './middleware';
import { Page, broadcast, liveStoreCount } from './page';
import type { Dispatch, ListSource } from './types';
import { Lifecycle, PageState, createAction } from './types';

class CountState extends PageState {
  count = 0;
  label = 'a';
}

interface CountActions {
  'Count.add': number;
  'Count.ping': number;
}

const events: string[] = [];

/**
 * The name serves three purposes: page name, testID of the default view and prefix of each
 * recorded event, so two pages in one test can be told apart. The middleware is pushed before
 * buildPage is called. Each call makes a separate Page.
 */
function countPage(name: string, view?: (s: CountState) => React.ReactElement) {
  const page = new Page<CountState, undefined, CountActions>({
    name,
    initState: () => new CountState(),
    reducer: {
      'Count.add': (s, a) => {
        // Adding to the clone leaves the state that was already rendered alone; adding to s itself
        // would also change the instance a test still holds.
        const n = s.clone();
        n.count += a.payload;
        return n;
      },
    },
    effect: {
      // void throws away the new length that push returns, so the effect answers undefined.
      [Lifecycle.initState]: () => void events.push(`${name} init`),
      [Lifecycle.dispose]: () => void events.push(`${name} dispose`),
      'Count.ping': (a) => void events.push(`${name} ping ${a.payload}`),
    },
    view: view ?? ((s) => <Text testID={name}>{`${s.label}${s.count}`}</Text>),
  });
  page.enhancer.viewMiddleware.push(viewGuard);
  page.enhancer.effectMiddleware.push(pageAnalytics);
  return page;
}

// Test actions are not in the app's broadcast set.
const send = (type: keyof CountActions, payload: number) => broadcast(createAction(type, payload) as never);

// Dispose waits for the unmounting task to end.
const settle = () => act(async () => undefined);

let log: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the effects close over this one array.
  events.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Keeps only the first argument of each call; the code under test logs one ready string at a time.
 */
const lines = () => log.mock.calls.map(([l]) => String(l));

test('init runs once on mount and dispose on unmount, each with the analytics line', async () => {
  const page = countPage('CounterPage');
  const { unmount } = render(page.buildPage(undefined));
  expect(events).toEqual(['CounterPage init']);
  unmount();
  await settle();
  expect(events).toEqual(['CounterPage init', 'CounterPage dispose']);
  // The space at the end belongs to the line pageAnalytics prints, and toEqual compares it
  // exactly.
  expect(lines()).toEqual(['VARLO CounterPage Lifecycle.initState ', 'VARLO CounterPage Lifecycle.dispose ']);
});

test('a reducer gets the state and the store keeps the new clone; the old state is untouched', () => {
  const seen: CountState[] = [];
  const page = countPage('P', (s) => {
    seen.push(s);
    return <Text testID="P">{String(s.count)}</Text>;
  });
  render(page.buildPage(undefined));
  // The newest state drawn before the action, however many renders the mount took.
  const first = seen[seen.length - 1];
  act(() => send('Count.add', 2));
  expect(screen.getByTestId('P')).toHaveTextContent('2');
  expect(first.count).toBe(0);
  expect(seen[seen.length - 1]).not.toBe(first);
});

test('broadcast reaches live pages only', () => {
  const a = render(countPage('A').buildPage(undefined));
  render(countPage('B').buildPage(undefined));
  const before = liveStoreCount();
  a.unmount();
  // Checked without settle: the store has left the live ones as soon as the unmount returns,
  // though the dispose effect comes later. Comparing with the count taken above keeps pages of
  // other tests out of the result.
  expect(liveStoreCount()).toBe(before - 1);
  send('Count.ping', 1);
  // The array holds lifecycle entries as well, so only the pings are compared.
  expect(events.filter((e) => e.includes('ping'))).toEqual(['B ping 1']);
});

class ListState extends PageState implements ListSource<ListState> {
  items = ['x', 'y'];
  // Methods, not arrow fields: a clone copies fields, and an arrow keeps its first owner.
  itemCount(): number {
    return this.items.length;
  }
  getItemType(): string {
    return 'item';
  }
  getItemData(i: number): string {
    return this.items[i];
  }
  setItemData(i: number, data: unknown): ListState {
    const s = this.clone();
    // map builds a new array, since the clone still shares the old one. With items ['x', 'y'],
    // setItemData(1, 'Y') gives ['x', 'Y'] and the earlier state keeps ['x', 'y'].
    s.items = s.items.map((item, at) => (at === i ? (data as string) : item));
    return s;
  }
}

test('adapter items get their own dispatch; an item action changes that item only', () => {
  let press: ((i: number) => void) | null = null;
  const page = new Page<ListState, undefined, object>({
    name: 'ListPage',
    initState: () => new ListState(),
    view: (_s, _d, vs) => {
      const adapter = vs.buildAdapter();
      return (
        <>
          {Array.from({ length: adapter.itemCount }, (_, i) => (
            <React.Fragment key={i}>{adapter.renderItem(i)}</React.Fragment>
          ))}
        </>
      );
    },
    dependencies: {
      adapter: {
        components: {
          item: {
            name: 'Item',
            reducer: { 'Item.up': (s: string) => s.toUpperCase() },
            view: (s: string, dispatch: Dispatch<{ 'Item.up': undefined }>) => {
              // The index is only a condition and does not pick the item: the dispatch captured
              // here already belongs to the item being drawn. Each item drawn overwrites press, so
              // the last one wins.
              press = (i) => i >= 0 && dispatch(createAction('Item.up'));
              return <Text testID={`item-${s}`}>{s}</Text>;
            },
          },
        },
      },
    },
  });
  page.enhancer.adapterMiddleware.push(adapterGuard);
  render(page.buildPage(undefined));
  // the last rendered item's dispatch is the second item's
  act(() => press!(1));
  expect(screen.getByTestId('item-x')).toBeTruthy();
  // The testID comes from the item's text, so finding item-Y proves that the reducer's result was
  // written back to the list and drawn.
  expect(screen.getByTestId('item-Y')).toBeTruthy();
});

test("a failing item view leaves an empty view and is logged; the page's own failure reaches the screen's boundary", () => {
  // React reports render errors on console.error too; this keeps the expected ones out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const withItems = new Page<ListState, undefined, object>({
    name: 'ListPage',
    initState: () => new ListState(),
    view: (_s, _d, vs) => {
      const adapter = vs.buildAdapter();
      return (
        <>
          <Text testID="page-itself">page</Text>
          {Array.from({ length: adapter.itemCount }, (_, i) => (
            <React.Fragment key={i}>{adapter.renderItem(i)}</React.Fragment>
          ))}
        </>
      );
    },
    dependencies: {
      adapter: {
        components: {
          item: {
            name: 'Item',
            reducer: {},
            view: (s: string) => {
              if (s === 'y') throw new Error('item boom');
              return <Text testID={`item-${s}`}>{s}</Text>;
            },
          },
        },
      },
    },
  });
  withItems.enhancer.viewMiddleware.push(viewGuard);
  withItems.enhancer.adapterMiddleware.push(adapterGuard);
  render(withItems.buildPage(undefined));
  expect(screen.getByTestId('page-itself')).toBeTruthy();
  expect(screen.getByTestId('item-x')).toBeTruthy();
  expect(screen.getAllByTestId('view-guard-empty')).toHaveLength(1);
  // Searched by start and content because the guard logs the error's stack, whose remaining text
  // varies.
  expect(
    lines().some((l) => l.startsWith('VARLO view error in ListPage/Item') && l.includes('item boom')),
  ).toBe(true);

  class ScreenBoundary extends React.Component<{ children: React.ReactNode }, { caught: string | null }> {
    state: { caught: string | null } = { caught: null };
    static getDerivedStateFromError(e: unknown) {
      return { caught: String(e) };
    }
    render() {
      return this.state.caught === null ? (
        this.props.children
      ) : (
        <Text testID="screen-failed">{this.state.caught}</Text>
      );
    }
  }
  // countPage has pushed viewGuard, so this also shows the guard letting a page's own view fail
  // through to the boundary around it.
  const whole = countPage('Broken', () => {
    throw new Error('boom');
  });
  render(<ScreenBoundary>{whole.buildPage(undefined)}</ScreenBoundary>);
  expect(screen.getByTestId('screen-failed')).toHaveTextContent('Error: boom');
});

test('the action logger frames each action in debug builds and is silent otherwise', () => {
  for (const debug of [true, false]) {
    // Forgets the lines of the debug pass but keeps console.log silenced; otherwise the second
    // pass would not find an empty list.
    log.mockClear();
    const next = jest.fn();
    actionLogger(debug)(next, { tag: 'HomePage' })(createAction('HomeAction.x', { a: 1 }));
    expect(next).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(
      debug
        ? [
            '---------- [HomePage] ----------',
            '[HomePage] HomeAction.x {"a":1}',
            '========== [HomePage] ================',
          ]
        : [],
    );
  }
});

test('the action logger never prints a secret payload or a secret key', () => {
  // The mark goes into a set that is never emptied, so this type stays masked for later tests
  // here; use a type no other test wants to read.
  markSecretPayload('Secret.typed');
  // This log hides the outer spy inside the test, while lines() still reads the spy.
  const log = actionLogger(true)(jest.fn(), { tag: 'P' });
  log(createAction('Secret.typed', '864209'));
  log(createAction('Other.login', { account: '13800138000', verify_code: '864209' }));
  const printed = lines().join('\n');
  // Shows that masking by key leaves the other fields readable, and that something was printed at
  // all.
  expect(printed).toContain('13800138000');
  expect(printed).not.toContain('864209');
});

describe('remounting and failures', () => {
  test('under strict mode a page inits once, keeps dispatching, and disposes once', async () => {
    const page = countPage('Strict');
    const view = render(<StrictMode>{page.buildPage(undefined)}</StrictMode>);
    // Strict mode runs mount effects, their cleanup and the effects again; waiting here gives a
    // wrongly kept dispose the time to show up in events.
    await settle();
    expect(events).toEqual(['Strict init']);
    act(() => send('Count.add', 3));
    expect(screen.getByTestId('Strict')).toHaveTextContent('a3');
    view.unmount();
    await settle();
    expect(events).toEqual(['Strict init', 'Strict dispose']);
  });

  test('a page mounted again after its dispose starts afresh and works', async () => {
    const page = countPage('Again');
    const element = page.buildPage(undefined);
    const view = render(<Text>{element}</Text>);
    act(() => send('Count.add', 2));
    // Taking the element out of the parent unmounts the page while the surrounding tree stays.
    view.rerender(<Text />);
    await settle();
    view.rerender(<Text>{element}</Text>);
    act(() => send('Count.add', 1));
    // A fresh state gives 0 + 1; a state kept from before the dispose would give 2 + 1 and show
    // a3.
    expect(screen.getByTestId('Again')).toHaveTextContent('a1');
    expect(events).toEqual(['Again init', 'Again dispose', 'Again init']);
  });

  test('a rejected or throwing effect is logged once as its own line and goes no further', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const page = new Page<CountState, undefined, CountActions>({
      name: 'Failing',
      initState: () => new CountState(),
      effect: {
        'Count.add': async () => {
          throw new Error('answer unreadable');
        },
        'Count.ping': () => {
          throw new Error('sync boom');
        },
      },
      view: (s) => <Text testID="Failing">{String(s.count)}</Text>,
    });
    render(page.buildPage(undefined));
    act(() => send('Count.add', 1));
    act(() => send('Count.ping', 1));
    await settle();
    // Node reports an unhandled rejection only after the pending microtasks, so one timer turn
    // must pass before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    // Sorted, so the order in which the two failures are logged does not matter. The exact list
    // proves one line each; this page has no pageAnalytics, so no lifecycle lines mix in.
    expect(lines().sort()).toEqual([
      'VARLO Failing effect Count.add failed: answer unreadable',
      'VARLO Failing effect Count.ping failed: sync boom',
    ]);
    expect(unhandled).not.toHaveBeenCalled();
    // Consumed: the reducer never saw the action.
    expect(screen.getByTestId('Failing')).toHaveTextContent('0');
  });

  test('a state field added without copying code survives an action; controllers stay shared', () => {
    class Grown extends PageState {
      count = 0;
      added = 'kept';
      controller = { id: 1 };
    }
    const before = new Grown();
    before.added = 'changed';
    const after = before.clone();
    after.count = 5;
    expect(after).toBeInstanceOf(Grown);
    expect(after.added).toBe('changed');
    // toBe compares identity: the clone is shallow, so an object held in a field is the same one
    // in the old and the new state.
    expect(after.controller).toBe(before.controller);
    expect(before.count).toBe(0);
  });
});
