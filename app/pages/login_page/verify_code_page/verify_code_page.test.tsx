/*
 * Tests the code page as the application builds it, from the registered route down to the stored
 * session. Repository calls are mocked and the clock is fake, so a test types or advances seconds
 * and then checks the recorded calls, the visible text or the pending timers. The first group
 * covers entry and login, the second the resend countdown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { createApp } from '@app/app';
import { UserManager } from '@app/common/util/user_manager';
import { DevConf } from '@app/conf/app_conf';
import { LoginModel } from '@app/net/model/login_model';
import { LoginRepository } from '@app/net/repository/login_repository';
import { AuthManager } from '@baselib/auth/auth_manager';
import { Toast } from '@baselib/common/util/toast';
import type { PageNavigator } from '@baselib/framework/types';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';

const account = '13800138000';
const code = '482913';

let navigator: jest.Mocked<PageNavigator>;
let log: jest.SpyInstance;
let login: jest.SpyInstance;
let loginCode: jest.SpyInstance;

beforeAll(async () => {
  // The page as the application root decorates it (guards, analytics, action logger).
  createApp(false);
  // renderPage builds the page synchronously and asserts that it exists, so the route has to be
  // loaded beforehand.
  await GlobalStoreUtil.globalRoutes.preload(['/verify_code_page']);
});

beforeEach(async () => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A null model stands for a refused login, so a test stays on the page unless it supplies a
  // model itself.
  login = jest.spyOn(LoginRepository, 'login').mockResolvedValue(null);
  loginCode = jest.spyOn(LoginRepository, 'loginCode').mockResolvedValue(true);
  navigator = fakeNavigator();
  // The backend is swapped before the clean-up, so that the clean-up and the test work on the same
  // empty in-memory store.
  PreferenceStore.setBackend(createMemoryBackend());
  await UserManager.cleanUserInfo();
});
afterEach(() => {
  DevConf.isDev = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderPage(args: Record<string, unknown> = { account }) {
  return renderWithEnv(GlobalStoreUtil.globalRoutes.buildPage('/verify_code_page', args)!, navigator);
}

async function typeCode(text: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), text);
  // Entering six digits starts an asynchronous login; the empty act lets its promises settle
  // before the test goes on.
  await act(async () => undefined);
}

const resend = () => screen.getByTestId('resend');
/**
 * Wrapped in act because each simulated second dispatches a new count and redraws the page.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('code entry', () => {
  test('the sixth digit logs in at once; fewer digits do not', async () => {
    renderPage();
    await typeCode(code.slice(0, 5));
    expect(login).not.toHaveBeenCalled();
    await typeCode(code);
    expect(login.mock.calls).toEqual([[account, code]]);
  });

  test('a refused code stays with the digits in place; retyping the last digit submits again', async () => {
    renderPage();
    await typeCode(code);
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('code-input').props.value).toBe(code);
    // The text match is exact, so a digit has to be the whole content of a cell; the 6 and 0 in
    // the resend label do not count.
    for (const digit of code) expect(screen.getAllByText(digit).length).toBeGreaterThan(0);
    // Entering the same six digits again would be ignored as no change, so the text drops to five
    // digits first, as it does when a user deletes one.
    await typeCode(code.slice(0, 5));
    await typeCode(code);
    expect(login).toHaveBeenCalledTimes(2);
    await expect(UserManager.getLoginModel()).resolves.toBeNull();
  });

  test('pasted text keeps only its digits', async () => {
    renderPage();
    // The space and the hyphen are dropped, leaving 482913, which is six digits and therefore
    // submits straight away.
    await typeCode('48 29-13');
    expect(login.mock.calls).toEqual([[account, code]]);
  });

  test('success stores the record, hands the session on and leaves only the tab navigator', async () => {
    // The third and fourth arguments come back below as xAuthToken and userId.
    const model = new LoginModel(11, 12, 'token-1', 13, 'im');
    login.mockResolvedValue(model);
    renderPage();
    await typeCode(code);
    // Success awaits the session start before navigating, so one more round is given for that to
    // finish.
    await act(async () => undefined);
    expect(navigator.resetTo.mock.calls).toEqual([['/tab_navigator']]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    UserManager['_loginModel'] = null; // read back from the store, not the cached copy
    await expect(UserManager.getLoginModel()).resolves.toMatchObject({ xAuthToken: 'token-1', userId: 13 });
    // The token is also read through AuthManager, since a stored login record alone would not
    // prove that the session was handed on.
    await expect(AuthManager.getAuthToken()).resolves.toBe('token-1');
  });

  test('a development build logs in with the simulation call', async () => {
    DevConf.isDev = true;
    const simLogin = jest.spyOn(LoginRepository, 'simLogin').mockResolvedValue(null);
    renderPage();
    await typeCode(code);
    expect(simLogin.mock.calls).toEqual([[account]]);
    expect(login).not.toHaveBeenCalled();
  });

  test('the typed code is never printed', async () => {
    renderPage();
    await typeCode(code.slice(0, 3));
    await typeCode(code);
    fireEvent(screen.getByTestId('code-input'), 'submitEditing');
    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    // Both log lines must be there first; otherwise an empty log would pass the next check without
    // proving anything.
    expect(lines).toEqual(expect.arrayContaining(['TAG onChanged ', 'TAG onSubmit ']));
    // Searching for the first three digits catches the partial entry as well as the full code.
    expect(lines.filter((l) => l.includes(code.slice(0, 3)))).toEqual([]);
  });
});

describe('resend countdown', () => {
  test('counts down each second; a tap while counting does nothing', () => {
    renderPage();
    expect(resend()).toHaveTextContent('重新发送(60s)');
    tick(1);
    expect(resend()).toHaveTextContent('重新发送(59s)');
    fireEvent.press(resend());
    // One second plus 58 leaves 1 of the 60, the last value at which a tap must still be ignored.
    tick(58);
    expect(resend()).toHaveTextContent('重新发送(1s)');
    fireEvent.press(resend());
    expect(loginCode).not.toHaveBeenCalled();
  });

  test('at 0 it reads "重新发送"; a tap restarts at 60 and requests a code', () => {
    renderPage();
    tick(60);
    // The anchored pattern rules out a leftover seconds suffix.
    expect(resend()).toHaveTextContent(/^重新发送$/);
    fireEvent.press(resend());
    expect(resend()).toHaveTextContent('重新发送(60s)');
    expect(loginCode.mock.calls).toEqual([[account]]);
    // Three seconds must take off exactly three: an old interval still running beside the new one
    // would bring the label below 57.
    tick(3);
    expect(resend()).toHaveTextContent('重新发送(57s)');
  });

  test('the timer stops after reaching 0 and is cancelled when the page goes', async () => {
    const view = renderPage();
    // Zero is reached at the sixtieth tick and the interval clears itself at the sixty-first, so
    // 62 leaves one second to spare.
    tick(62);
    expect(jest.getTimerCount()).toBe(0);
    // The restart puts a live interval in place, so the count of 0 after unmounting can come from
    // the dispose alone.
    fireEvent.press(resend());
    view.unmount();
    // Dispose runs once the unmounting task is over.
    await act(async () => undefined);
    // The promise job itself runs on the fake clock's immediate queue.
    act(() => jest.advanceTimersByTime(1));
    expect(jest.getTimerCount()).toBe(0);
  });

  // An empty account stays '' in the state and a missing one becomes null; both are falsy and take
  // the same path.
  test.each<[string, Record<string, unknown>]>([
    ['empty', { account: '' }],
    ['missing', {}],
  ])('with the account %s, a tap toasts and requests nothing', (_name, args) => {
    renderPage(args);
    fireEvent.press(resend());
    expect(Toast.current()).toBe('手机号码有误, 请返回重新操作');
    // The first tap fell inside the countdown and still showed the toast, so the account is
    // checked ahead of the count. Once the count is 0, the account is the one thing left to stop
    // the request.
    tick(60);
    fireEvent.press(resend());
    expect(loginCode).not.toHaveBeenCalled();
  });
});
