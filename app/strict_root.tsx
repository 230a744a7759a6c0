import type { ReactElement } from 'react';
import { StrictMode } from 'react';

import { Root } from './main_initialize';

// The development build's root: the app under React's strict mode.
export function StrictRoot(): ReactElement {
  return (
    <StrictMode>
      <Root />
    </StrictMode>
  );
}
