/*
 * Renders the page with a fake navigator and a fake web view, then plays the part of the loaded
 * web content. A test opens the page, takes the newest fake view, and posts a message or follows a
 * link through it; the result is read from the navigator's calls, from the screen, or from the
 * view's lists of loaded and refused addresses. The fake views are shared by the tests of the
 * file, so they are reset before each one.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { FakeWebViews } from '@baselib/platform/web_view_fake';

import { htmlDataUrl } from './web_compompents/web_html';
import { WebPage } from './web_page';

// Jest lifts this call above the imports, so code under the page that asks for the real web view
// module already gets the fake, the same module whose FakeWebViews the tests read.
jest.mock('@baselib/platform/web_view', () => jest.requireActual('@baselib/platform/web_view_fake'));

const PAGE = 'https://cdn.example.com/tarvixFile/html/material/4001.html';
const A = 'https://cdn.example.com/tarvixFile/file/material/picture_01.png';
const B = 'https://img.example.com/tarvixFile/file/material/picture_02.png';

/**
 * The navigator is returned because pushes and pops are the only trace that some messages leave.
 */
function open(args: Parameters<typeof WebPage>[0]['args'] = { url: PAGE, title: '新手第1课' }) {
  const navigator = fakeNavigator();
  renderWithEnv(<WebPage args={args} />, navigator);
  return navigator;
}

beforeEach(() => {
  FakeWebViews.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Each form has one key of its own, so the test can tell them apart with "in". An outcome also
 * stands for what must not happen: a toast, for example, must neither push nor pop.
 */
type Outcome =
  | { viewer: { imgList: string[]; index: number } }
  | { snackBar: string }
  | { closed: true }
  | { nothing: true };

describe('messages from the page', () => {
  const plain = JSON.stringify({ imgList: [A, B], index: 1 });
  // A picture list is taken whole or not at all: one number or one file address beside the good
  // picture A opens no viewer. A missing index becomes 0, but the text '0' is refused, and index 2
  // is refused for two pictures because the last valid index is 1.
  test.each<[string, string, string, Outcome]>([
    ['ShowImg as plain JSON', 'ShowImg', plain, { viewer: { imgList: [A, B], index: 1 } }],
    [
      'ShowImg with escaped quotes',
      'ShowImg',
      plain.replace(/"/g, '\\"'),
      { viewer: { imgList: [A, B], index: 1 } },
    ],
    [
      'ShowImg without an index',
      'ShowImg',
      JSON.stringify({ imgList: [A] }),
      { viewer: { imgList: [A], index: 0 } },
    ],
    ['ShowImg with a text index', 'ShowImg', JSON.stringify({ imgList: [A], index: '0' }), { nothing: true }],
    [
      'ShowImg with a number in the list',
      'ShowImg',
      JSON.stringify({ imgList: [A, 7], index: 0 }),
      { nothing: true },
    ],
    [
      'ShowImg with a text for the list',
      'ShowImg',
      JSON.stringify({ imgList: A, index: 0 }),
      { nothing: true },
    ],
    ['ShowImg with no picture', 'ShowImg', JSON.stringify({ imgList: [], index: 0 }), { nothing: true }],
    [
      'ShowImg starting past the end',
      'ShowImg',
      JSON.stringify({ imgList: [A, B], index: 2 }),
      { nothing: true },
    ],
    [
      'ShowImg with a local file',
      'ShowImg',
      JSON.stringify({ imgList: [A, 'file:///etc/hosts'], index: 0 }),
      { nothing: true },
    ],
    [
      'ShowImg with a script address',
      'ShowImg',
      JSON.stringify({ imgList: ['javascript:alert(1)'], index: 0 }),
      { nothing: true },
    ],
    [
      'ShowImg with a relative path',
      'ShowImg',
      JSON.stringify({ imgList: ['file/material/a.png'], index: 0 }),
      { nothing: true },
    ],
    ['ShowImg cut off', 'ShowImg', `{"imgList":["${A}"],"index":`, { nothing: true }],
    ['ShowImg with a JSON list', 'ShowImg', JSON.stringify([A]), { nothing: true }],
    ['ShowImg with plain text', 'ShowImg', '查看大图', { nothing: true }],
    ['a toast', 'Toaster', '文案已复制，快去分享吧', { snackBar: '文案已复制，快去分享吧' }],
    ['an empty toast', 'Toaster', '', { snackBar: '' }],
    ['Close with any text', 'Close', 'bye', { closed: true }],
  ])('%s', (_name, channel, message, outcome) => {
    const navigator = open();
    // The message arrives outside React's own events, so act is needed for the state it changes to
    // be drawn before the checks below.
    act(() => FakeWebViews.last().post(channel, message));
    if ('viewer' in outcome) {
      // Comparing the whole list of calls also proves that the viewer was pushed exactly once.
      expect(navigator.pushNamed.mock.calls).toEqual([['img_show_page', outcome.viewer]]);
    } else {
      expect(navigator.pushNamed).not.toHaveBeenCalled();
    }
    expect(navigator.pop).toHaveBeenCalledTimes('closed' in outcome ? 1 : 0);
    const bar = screen.queryByTestId('web_snack_bar');
    // An empty toast still has to show a bar. The matcher fails on a missing element, so that row
    // cannot pass just because no text is found.
    if ('snackBar' in outcome) expect(bar).toHaveTextContent(outcome.snackBar, { exact: true });
    else expect(bar).toBeNull();
  });
});

describe('what the web page loads', () => {
  test('the title bar shows the title; the address loads first, then the HTML body in its place', async () => {
    const fragment = '<p>做好一家小店</p>';
    open({ url: PAGE, title: '新手第2课', htmlContent: fragment });
    expect(screen.getByRole('header')).toHaveTextContent('新手第2课');
    // The fragment loads only after pending promises have run; this empty async act lets them
    // finish, so both loads are recorded before they are compared.
    await act(async () => undefined);
    expect(FakeWebViews.last().loads).toEqual([PAGE, htmlDataUrl(fragment)]);
    expect(screen.getByTestId('web_view_url')).toHaveTextContent(htmlDataUrl(fragment));
  });

  test.each([
    'intent://scan/#Intent;end',
    'file:///data/local/a.html',
    'javascript:alert(1)',
    'weixin://dl',
    'data:text/html,<script>alert(1)</script>',
    // A shipped build opens no plain-http page.
    'http://192.168.1.5:8080/tarvixFile/html/material/4001.html',
  ])('a first address %s is refused, and the page says it cannot be opened', (url) => {
    open({ url, title: 'x' });
    const view = FakeWebViews.last();
    expect(view.loads).toEqual([]);
    // Looking at both lists shows that the address reached the view and was turned down there, not
    // that it was lost on the way.
    expect(view.refused).toEqual([url]);
    expect(screen.getByRole('alert')).toHaveTextContent('无法在应用内打开该页面');
  });

  test('a link to another scheme is refused; an https link loads', () => {
    open();
    const view = FakeWebViews.last();
    // The refused link comes first, so the https load after it also shows that a refusal leaves
    // the view usable.
    act(() => view.navigate('tel:10086'));
    act(() => view.navigate('https://cdn.example.com/b.html'));
    expect(view.loads).toEqual([PAGE, 'https://cdn.example.com/b.html']);
    expect(view.refused).toEqual(['tel:10086']);
    // A link the page follows is not the page: nothing is said over it.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
