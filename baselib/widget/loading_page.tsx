import type React from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@baselib/common/util/screen_util';
import { LottieView } from '@baselib/widget/lottie_view';
import type { AnimationObject as Animation } from 'lottie-react-native';

let loaded: Animation | null = null;

// The animation's data comes with the first loading page, like its player: many screens show
// one, none at start.
function useLoadingAnimation(): Animation | null {
  const [data, setData] = useState<Animation | null>(() => loaded);
  useEffect(() => {
    if (data !== null) return undefined;
    let live = true;
    import('../assets/json/loading.json').then(
      (m: { default: Animation }) => {
        loaded = m.default;
        if (live) setData(loaded);
      },
      (e: unknown) => console.log(`VARLO loading animation failed to load ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [data]);
  return data;
}

/** The full-area loading state: the looping loading animation, centred. */
export function LoadingPage(): React.JSX.Element {
  const size = w(200);
  const data = useLoadingAnimation();
  return (
    <View style={styles.column} testID="loading_page" role="progressbar" aria-label="加载中">
      {data === null ? (
        <View style={{ width: size, height: size }} />
      ) : (
        <LottieView source={data} loop playing style={{ width: size, height: size }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
