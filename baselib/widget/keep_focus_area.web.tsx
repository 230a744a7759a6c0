import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';
import { View } from 'react-native';

import type { KeepFocusAreaProps } from './keep_focus_area';

// In the browser a tap on the field also reaches the surface around it as a click, which would
// blur the field right after it took the focus; the click stops here.
const stopClick = { onClick: (e: { stopPropagation(): void }) => e.stopPropagation() } as ViewProps;

export function KeepFocusArea({ children, style }: KeepFocusAreaProps): ReactElement {
  return (
    <View style={style} {...stopClick}>
      {children}
    </View>
  );
}
