/*
 * Presses the bar's back button with and without a `goBack` prop and checks that exactly one of
 * the two ways back runs: the prop if given, otherwise the navigator's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { PageBar } from '@baselib/widget/page_bar';

/**
 * Holds just the two methods the bar calls. `canGoBack` must return true, or the bar would not
 * call the navigator's `goBack` at all.
 */
function fakeNavigation(): { navigation: NavigationProp<ParamListBase>; goBack: jest.Mock } {
  const goBack = jest.fn();
  const navigation = { goBack, canGoBack: () => true } as unknown as NavigationProp<ParamListBase>;
  return { navigation, goBack };
}

describe('PageBar', () => {
  it.each([
    ['with goBack', true],
    ['without goBack', false],
  ])('back button %s', (_name, withGoBack) => {
    const { navigation, goBack: pop } = fakeNavigation();
    const goBack = jest.fn();
    render(
      <NavigationContext.Provider value={navigation}>
        <PageBar title="设置" goBack={withGoBack ? goBack : undefined} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('page_bar_back'));
    expect(goBack).toHaveBeenCalledTimes(withGoBack ? 1 : 0);
    expect(pop).toHaveBeenCalledTimes(withGoBack ? 0 : 1);
  });
});
