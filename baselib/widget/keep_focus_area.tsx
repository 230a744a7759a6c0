import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export interface KeepFocusAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// Wraps a text field inside a "tap outside removes the focus" surface. On the phones the field
// takes its own touches, so the surface never sees them; the browser form differs.
export function KeepFocusArea({ children, style }: KeepFocusAreaProps): ReactElement {
  return <View style={style}>{children}</View>;
}
