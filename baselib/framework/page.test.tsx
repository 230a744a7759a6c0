import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { actionLogger, adapterGuard, markSecretPayload, pageAnalytics, viewGuard } from './middleware';
import { Page, broadcast, liveStoreCount } from './page';
import type { Action, Cloneable, ListSource } from './types';
import { Lifecycle, createAction } from './types';

class CountState implements Cloneable<CountState> {
  count = 0;
  label = 'a';
  clone(): CountState {
    const s = new CountState();
    s.count = this.count;
    s.label = this.label;
    return s;
  }
}

const events: string[] = [];

function countPage(name: string, view?: (s: CountState) => React.ReactElement) {
  const page = new Page<CountState, Record<string, unknown>>({
    name,
    initState: () => new CountState(),
    reducer: {
      'Count.add': (s, a) => {
        const n = s.clone();
        n.count += a.payload as number;
        return n;
      },
    },
    effect: {
      [Lifecycle.initState]: () => void events.push(`${name} init`),
      [Lifecycle.dispose]: () => void events.push(`${name} dispose`),
      'Count.ping': (a) => {
        events.push(`${name} ping ${String(a.payload)}`);
        return true;
      },
    },
    view: view ?? ((s) => <Text testID={name}>{`${s.label}${s.count}`}</Text>),
  });
  page.enhancer.viewMiddleware.push(viewGuard);
  page.enhancer.effectMiddleware.push(pageAnalytics);
  return page;
}

let log: jest.SpyInstance;
beforeEach(() => {
  events.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const lines = () => log.mock.calls.map(([l]) => String(l));

test('init runs once on mount and dispose on unmount, each with the analytics line', () => {
  const page = countPage('CounterPage');
  const { unmount } = render(page.buildPage({}));
  expect(events).toEqual(['CounterPage init']);
  unmount();
  expect(events).toEqual(['CounterPage init', 'CounterPage dispose']);
  expect(lines()).toEqual(['VARLO CounterPage Lifecycle.initState ', 'VARLO CounterPage Lifecycle.dispose ']);
});

test('a reducer gets the state and the store keeps the new clone; the old state is untouched', () => {
  const seen: CountState[] = [];
  const page = countPage('P', (s) => {
    seen.push(s);
    return <Text testID="P">{String(s.count)}</Text>;
  });
  render(page.buildPage({}));
  const first = seen[seen.length - 1];
  act(() => broadcast(createAction('Count.add', 2)));
  expect(screen.getByTestId('P')).toHaveTextContent('2');
  expect(first.count).toBe(0);
  expect(seen[seen.length - 1]).not.toBe(first);
});

test('an effect that answers a value consumes the action; broadcast reaches live pages only', () => {
  const a = render(countPage('A').buildPage({}));
  render(countPage('B').buildPage({}));
  const before = liveStoreCount();
  a.unmount();
  expect(liveStoreCount()).toBe(before - 1);
  broadcast(createAction('Count.ping', 1));
  expect(events.filter((e) => e.includes('ping'))).toEqual(['B ping 1']);
});

test('a failing view renders as an empty view and is logged', () => {
  const page = countPage('Broken', () => {
    throw new Error('boom');
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(page.buildPage({}));
  expect(screen.getByTestId('view-guard-empty')).toBeTruthy();
  expect(lines().some((l) => l.startsWith('VARLO view error in Broken/Broken') && l.includes('boom'))).toBe(
    true,
  );
});

class ListState implements Cloneable<ListState>, ListSource<ListState> {
  items = ['x', 'y'];
  clone(): ListState {
    const s = new ListState();
    s.items = [...this.items];
    return s;
  }
  itemCount = () => this.items.length;
  getItemType = () => 'item';
  getItemData = (i: number) => this.items[i];
  setItemData(i: number, data: unknown): ListState {
    const s = this.clone();
    s.items[i] = data as string;
    return s;
  }
}

test('adapter items get their own dispatch; an item action changes that item only', () => {
  let press: ((i: number) => void) | null = null;
  const page = new Page<ListState, Record<string, unknown>>({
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
            view: (s: string, dispatch: (a: Action) => void) => {
              press = (i) => i >= 0 && dispatch(createAction('Item.up'));
              return <Text testID={`item-${s}`}>{s}</Text>;
            },
          },
        },
      },
    },
  });
  page.enhancer.adapterMiddleware.push(adapterGuard);
  render(page.buildPage({}));
  // the last rendered item's dispatch is the second item's
  act(() => press!(1));
  expect(screen.getByTestId('item-x')).toBeTruthy();
  expect(screen.getByTestId('item-Y')).toBeTruthy();
});

test('the action logger frames each action in debug builds and is silent otherwise', () => {
  for (const debug of [true, false]) {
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
  markSecretPayload('Secret.typed');
  const log = actionLogger(true)(jest.fn(), { tag: 'P' });
  log(createAction('Secret.typed', '864209'));
  log(createAction('Other.login', { account: '13800138000', verify_code: '864209' }));
  const printed = lines().join('\n');
  expect(printed).toContain('13800138000');
  expect(printed).not.toContain('864209');
});
