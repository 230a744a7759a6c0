import type React from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@baselib/common/util/screen_util';
import type { FadingDotsRing } from '@baselib/widget/fading_dots_ring';
import { Overlay } from '@baselib/widget/overlay';

type Ring = typeof FadingDotsRing;

let loadedRing: Ring | null = null;

// The turning ring and its animation player come with the first request that shows them: no
// first screen does, so the start does not carry them. The barrier stands at once.
function RequestRing({ size }: { size: number }): React.JSX.Element {
  const [ring, setRing] = useState<Ring | null>(() => loadedRing);
  useEffect(() => {
    if (ring !== null) return undefined;
    let live = true;
    import('@baselib/widget/fading_dots_ring').then(
      (m) => {
        loadedRing = m.FadingDotsRing;
        if (live) setRing(() => m.FadingDotsRing);
      },
      (e: unknown) => console.log(`VARLO loading ring failed ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [ring]);
  const Shown = ring;
  return Shown === null ? <View style={{ width: size, height: size }} /> : <Shown size={size} />;
}

// The blocking indicator of a request started with a loading flag and a display context:
// neither a tap outside nor the back action dismisses it; the request closes it.
export function showLoadingIndicator(): () => void {
  const handle = Overlay.show(
    () => (
      <View style={styles.barrier} testID="loading-barrier">
        <RequestRing size={w(50)} />
      </View>
    ),
    { onBackPress: () => true },
  );
  return () => handle.close();
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
