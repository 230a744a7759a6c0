/*
 * Checks routes whose code arrives later: one shared fetch, the blank frame before it, retry after
 * a failure, and fetching ahead. Each test builds its own table with a counting loader, renders a
 * route and uses `flush` to let the pending promises settle before looking at the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flush } from '@test_support/deferred';

import { Page } from '@baselib/framework/page';
import { PageState } from '@baselib/framework/types';

import type { AnyPage, LoadedRoute } from './global_store_util';
import { GlobalStoreUtil } from './global_store_util';

class Empty extends PageState {}

// A failed fetch is logged by the route's host; the spy keeps that out of the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a lazy route fetches its code once, on first use, and is drawn at once afterwards', async () => {
  const load = jest.fn(async (): Promise<LoadedRoute> => ({ screen: () => <Text>lazy screen</Text> }));
  const routes = GlobalStoreUtil.createPageRoutes(
    new Map(),
    (_n, p) => p,
    new Map(),
    new Map([['later', load]]),
  );
  expect(load).not.toHaveBeenCalled();
  // Two hosts of one route mount together, so both ask for the code before it has arrived.
  const view = render(
    <>
      {routes.buildPage('later')}
      {routes.buildPage('later')}
    </>,
  );
  // The fetch starts in an effect after the first draw, so nothing of the screen can be there yet.
  expect(screen.queryByText('lazy screen')).toBeNull();
  await flush();
  expect(screen.getAllByText('lazy screen')).toHaveLength(2);
  // Both hosts waited on the same pending promise.
  expect(load).toHaveBeenCalledTimes(1);
  view.unmount();
  // Fetched already: no blank frame on the next build.
  render(<>{routes.buildPage('later')}</>);
  expect(screen.getByText('lazy screen')).toBeTruthy();
});

test('a lazy page passes the visitor when it arrives; a failed fetch offers a retry that loads it', async () => {
  const visited: string[] = [];
  const page = new Page<Empty, undefined, object>({
    name: 'LatePage',
    initState: () => new Empty(),
    view: () => <Text>late page</Text>,
  });
  // Read at each call, so one loader can fail first and succeed on the retry.
  let fail = true;
  const load = jest.fn(async (): Promise<LoadedRoute> => {
    if (fail) throw new Error('chunk unreachable');
    return { page };
  });
  const visitor = (name: string, p: AnyPage) => {
    visited.push(name);
    return p;
  };
  const routes = GlobalStoreUtil.createPageRoutes(new Map(), visitor, new Map(), new Map([['late', load]]));
  render(<>{routes.buildPage('late')}</>);
  await flush();
  expect(screen.getByText('页面加载失败')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await flush();
  expect(screen.getByText('late page')).toBeTruthy();
  // The visitor runs only on a route that has arrived, so the failed attempt adds no entry.
  expect(visited).toEqual(['late']);
  // A failure clears the pending promise, which is why the retry calls the loader again instead of
  // getting the old rejection.
  expect(load).toHaveBeenCalledTimes(2);
});

test('preload fetches ahead and survives a failing route', async () => {
  const good = jest.fn(async (): Promise<LoadedRoute> => ({ screen: () => <Text>good</Text> }));
  const bad = jest.fn(async (): Promise<LoadedRoute> => Promise.reject(new Error('offline')));
  const routes = GlobalStoreUtil.createPageRoutes(
    new Map(),
    (_n, p) => p,
    new Map(),
    new Map([
      ['good', good],
      ['bad', bad],
    ]),
  );
  // Resolves although `bad` rejects, because each route's failure is caught on its own.
  await routes.preload();
  render(<>{routes.buildPage('good')}</>);
  // No flush is needed: the host takes the loaded route as its initial state.
  expect(screen.getByText('good')).toBeTruthy();
  expect(routes.buildPage('missing')).toBeNull();
});
