/*
 * Checks the feedback page at two levels: the text cut as a pure function, then the rendered page
 * driven by typing and pressing. The page tests follow the user's path from the form to the result
 * view and back, with a fake navigator recording whether the page was closed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { EventBus } from '@app/common/util/eventBus';
import { Toast } from '@baselib/common/util/toast';

import { MyAdvicePage, capText } from './my_advice_page';

const smile = '😀'; // two UTF-16 code units

describe('the 300-unit cap', () => {
  // Each row is name, input, expected output. In the fifth, 299 letters plus an emoji make 301
  // units; a plain cut at 300 would keep the emoji's first half, so 299 units are expected.
  test.each<[string, string, string]>([
    ['299 units stay', 'a'.repeat(299), 'a'.repeat(299)],
    ['300 units stay', 'a'.repeat(300), 'a'.repeat(300)],
    ['301 units lose the last', 'a'.repeat(301), 'a'.repeat(300)],
    ['a pair ending at 300 stays whole', 'a'.repeat(298) + smile + 'b', 'a'.repeat(298) + smile],
    ['a pair across 300 goes whole', 'a'.repeat(299) + smile, 'a'.repeat(299)],
    ['350 Chinese characters leave the first 300', '中'.repeat(350), '中'.repeat(300)],
    ['only emoji: 150 whole pairs', smile.repeat(200), smile.repeat(150)],
  ])('%s', (_name, input, output) => {
    expect(capText(input)).toBe(output);
    expect(capText(input).length).toBeLessThanOrEqual(300);
  });
});

describe('page', () => {
  // The spy replaces the real toast and records its calls. Restoring after each test keeps one
  // test's calls from reaching another's not.toHaveBeenCalled check.
  beforeEach(() => jest.spyOn(Toast, 'show').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // A function rather than a stored element: each call finds the field as currently rendered,
  // which matters because the result view replaces the form.
  const input = () => screen.getByTestId('advice-input');

  test('an empty text is refused; one character is enough', () => {
    renderWithEnv(<MyAdvicePage />);
    fireEvent.press(screen.getByText('提交'));
    expect(Toast.show).toHaveBeenCalledWith('请填写反馈意见');
    fireEvent.changeText(input(), '好');
    fireEvent.press(screen.getByText('提交'));
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(screen.getByText('反馈结果')).toBeTruthy();
  });

  test('a paste over the cap is cut, and what the field shows can be submitted', () => {
    renderWithEnv(<MyAdvicePage />);
    fireEvent.changeText(input(), '中'.repeat(350));
    expect(input().props.value).toBe('中'.repeat(300));
    fireEvent.press(screen.getByText('提交'));
    // No toast means the submit check saw the cut text and not an empty value.
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.getByText('提交成功')).toBeTruthy();
  });

  test('back from the result shows the form with the text; back again closes the page', () => {
    const navigator = fakeNavigator();
    renderWithEnv(<MyAdvicePage />, navigator);
    fireEvent.changeText(input(), '建议');
    fireEvent.press(screen.getByText('提交'));
    // The first press only leaves the result view; the second, on the form, is the one that pops.
    fireEvent.press(screen.getByTestId('page_bar_back'));
    expect(input().props.value).toBe('建议');
    expect(navigator.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('page_bar_back'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  test('"返回首页" closes the page and switches the tabs to home', () => {
    const navigator = fakeNavigator();
    const tab = jest.fn();
    EventBus.instance.addListener('changeIndex', tab);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithEnv(<MyAdvicePage />, navigator);
    fireEvent.changeText(input(), '建议');
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('返回首页'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(tab).toHaveBeenCalledWith(0);
  });
});
