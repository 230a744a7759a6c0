/*
 * Test helpers that mount a page element inside the framework context it reads, backed by a mock
 * navigator.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StrictMode } from 'react';

import { FrameworkEnvContext } from '@baselib/framework/page';
import type { PageNavigator } from '@baselib/framework/types';
import { defaultDisplayContext } from '@baselib/widget/overlay';

/**
 * Fresh mocks on each call keep recorded calls separate; canPop returns false unless a test
 * overrides it.
 */
export function fakeNavigator(): jest.Mocked<PageNavigator> {
  return {
    pushNamed: jest.fn(),
    pushExternal: jest.fn(),
    pop: jest.fn(),
    canPop: jest.fn(() => false),
    resetTo: jest.fn(),
  };
}

// Pages render under strict mode (mount, unmount, mount), as in the development build.
export function renderWithEnv(element: ReactElement, navigator: PageNavigator = fakeNavigator()) {
  // The result omits the navigator, so pass your own to assert on it. Calling rerender with a bare
  // element drops these wrappers.
  return render(
    <StrictMode>
      <FrameworkEnvContext.Provider value={{ navigator, displayContext: defaultDisplayContext }}>
        {element}
      </FrameworkEnvContext.Provider>
    </StrictMode>,
  );
}
