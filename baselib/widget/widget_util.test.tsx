/*
 * Drives the confirm dialog through a rendered overlay host and checks how each way of closing it
 * ends. A shared helper opens the dialog and hands back a mock that fires when the promise
 * completes, plus a log written by the default submit callback. The tests then press a button or
 * the barrier and compare callback, screen and promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultDisplayContext, Overlay, OverlayHost } from '@baselib/widget/overlay';
import { WidgetUtil } from '@baselib/widget/widget_util';

function open(submitCallBack?: () => void): { done: jest.Mock; closedBeforeSubmit: boolean[] } {
  const done = jest.fn();
  const closedBeforeSubmit: boolean[] = [];
  // Records, at the moment submit runs, whether the overlay count is already zero; a caller's own
  // callback replaces this, leaving the array empty.
  const submit = submitCallBack ?? (() => closedBeforeSubmit.push(Overlay.count === 0));
  act(() => {
    void WidgetUtil.showConfirmDialog(defaultDisplayContext, {
      title: '确定要退出登录吗？',
      confirmText: '确定',
      btnWidth: 120,
      btnHeight: 40,
      submitCallBack: submit,
    }).then(done);
  });
  return { done, closedBeforeSubmit };
}

describe('WidgetUtil.showConfirmDialog', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  it('confirm closes the dialog first, then calls submitCallBack once, then completes', async () => {
    const { done, closedBeforeSubmit } = open();
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    // The async act also flushes microtasks, so the promise's then has run before the assertions.
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // One entry proves a single call; true proves the dialog had closed before it.
    expect(closedBeforeSubmit).toEqual([true]);
    expect(screen.queryByText('确定要退出登录吗？')).toBeNull();
    expect(done).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('confirm_dialog_barrier'))],
  ])('%s closes without calling submitCallBack and completes', async (_how, dismiss) => {
    const submit = jest.fn();
    const { done } = open(submit);
    await act(async () => dismiss());
    expect(submit).not.toHaveBeenCalled();
    expect(screen.queryByText('确定要退出登录吗？')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('does not complete while the dialog is open', async () => {
    const { done } = open(jest.fn());
    // Gives a promise resolved too early the chance to reach done.
    await act(async () => {});
    expect(done).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('取消')));
  });
});
