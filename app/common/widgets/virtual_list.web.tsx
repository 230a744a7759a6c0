import type { ReactElement } from 'react';
import type { FlatListProps } from 'react-native';
import { View } from 'react-native';

import { useMotion } from '@app/common/widgets/motion_loader';

// In the browser the virtualised list comes with the moving widgets, whose tab bar scrolls one
// anyway: a screen that draws it loads that chunk with its own code (its row of the route table),
// and the start, whose screens draw no such list, carries neither. Until it is in, the list holds
// its place empty.
export function FlatList<T>(props: FlatListProps<T>): ReactElement {
  const motion = useMotion();
  if (motion === null) return <View style={props.style} />;
  return <motion.FlatList {...props} />;
}
