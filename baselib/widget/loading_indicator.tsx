import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedOnce } from '@baselib/common/util/loaded_once';
import { w } from '@baselib/common/util/screen_util';
import { themedStyles } from '@baselib/theme/theme';
import { Overlay } from '@baselib/widget/overlay';

// The turning ring and its animation player come with the first request that shows them: no
// first screen does, so the start does not carry them. The barrier stands at once.
const ring = loadedOnce(
  () => import('@baselib/widget/fading_dots_ring').then((m) => m.FadingDotsRing),
  'loading ring',
);

function RequestRing({ size }: { size: number }): React.JSX.Element {
  const Shown = ring.use();
  return Shown === null ? <View style={{ width: size, height: size }} /> : <Shown size={size} />;
}

// The blocking indicator of a request started with a loading flag and a display context:
// neither a tap outside nor the back action dismisses it; the request closes it.
export function showLoadingIndicator(): () => void {
  const handle = Overlay.show(() => <LoadingBarrier />, { onBackPress: () => true });
  return () => handle.close();
}

function LoadingBarrier(): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={styles.barrier} testID="loading-barrier">
      <RequestRing size={w(50)} />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    barrier: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.loadingScrim,
    },
  }),
);
