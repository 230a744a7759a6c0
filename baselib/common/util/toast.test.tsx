/*
 * Exercises the toast from Toast.show to what ToastHost draws, on fake timers so that its two
 * seconds pass at once. The message and its timer live in the module, not in the host, so they
 * outlast a render and each test has to leave them settled for the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CommConf } from '@baselib/conf/constant';
import { sp } from '@baselib/common/util/screen_util';
import { Toast, ToastHost } from '@baselib/common/util/toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // A toast shown under a host leaves its timer pending; running it clears the message before real
  // timers return. It sits in act because clearing notifies a mounted host.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  CommConf.isInitScreenUtil = false;
});

describe('Toast', () => {
  it('shows only the second of two messages in a row, then clears it', () => {
    render(<ToastHost />);
    // Both calls come before any time passes: the second replaces the message and restarts the
    // timer, which then ends at 2000 ms.
    act(() => {
      Toast.show('第一条');
      Toast.show('第二条');
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // The second message gets its own full time on screen.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('cuts a long message to 200 characters', () => {
    render(<ToastHost />);
    act(() => Toast.show('长'.repeat(5000)));
    // The mark comes on top of the 200 kept characters, so the result is 201 long; exactly 200
    // characters pass uncut.
    expect(Toast.current()).toBe(`${'长'.repeat(200)}…`);
    expect(screen.getByText(`${'长'.repeat(200)}…`)).toBeTruthy();
    act(() => Toast.show('短'.repeat(200)));
    expect(Toast.current()).toBe('短'.repeat(200));
  });

  // Cut on whole characters: never half of an emoji's surrogate pair, nor a flag or a family torn apart.
  it.each<[string, string, string]>([
    ['an emoji across the cut', `${'长'.repeat(199)}😀😀`, `${'长'.repeat(199)}😀…`],
    ['a flag across the cut', `${'长'.repeat(199)}🇨🇳🇨🇳`, `${'长'.repeat(199)}🇨🇳…`],
    ['a family across the cut', `${'长'.repeat(199)}👨‍👩‍👧后面`, `${'长'.repeat(199)}👨‍👩‍👧…`],
    ['200 emoji', '😀'.repeat(200), '😀'.repeat(200)],
    ['201 emoji', '😀'.repeat(201), `${'😀'.repeat(200)}…`],
  ])('cuts %s on whole characters', (_name, text, shown) => {
    // No host is needed, since the cut happens in show. 200 emoji are 400 UTF-16 units, so they
    // get past the quick length check and are kept only because characters are counted.
    act(() => Toast.show(text));
    expect(Toast.current()).toBe(shown);
  });

  it.each([[''], [null], [undefined]])('ignores %p and keeps the message on screen', (text) => {
    render(<ToastHost />);
    act(() => Toast.show('在屏幕上'));
    act(() => Toast.show(text));
    expect(screen.getByText('在屏幕上')).toBeTruthy();
    expect(Toast.current()).toBe('在屏幕上');
  });

  it('shows nothing for an empty text', () => {
    render(<ToastHost />);
    act(() => Toast.show(''));
    expect(Toast.current()).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('keeps a message shown before the host mounts', () => {
    act(() => Toast.show('启动时的消息'));
    // Without a host no timer is started, so even 5000 ms do not clear the message; its time
    // begins when the host subscribes.
    act(() => jest.advanceTimersByTime(5000));
    render(<ToastHost />);
    expect(screen.getByText('启动时的消息')).toBeTruthy();
  });

  it.each([
    [false, 16],
    [true, sp(32)],
  ])('with screen scaling set up %p uses font size %p', (scaled, size) => {
    // The host reads this flag while rendering, so it is set before render. The scaled size is 32
    // times the window width over 750.
    CommConf.isInitScreenUtil = scaled;
    render(<ToastHost />);
    act(() => Toast.show('字号'));
    expect(screen.getByText('字号')).toHaveStyle({ fontSize: size });
  });
});
