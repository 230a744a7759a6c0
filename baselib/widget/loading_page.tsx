import type React from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';

import { loadedOnce } from '@baselib/common/util/loaded_once';
import { w } from '@baselib/common/util/screen_util';
import { LottieView } from '@baselib/widget/lottie_view';

// The animation's data comes with the first loading page, like its player: many screens show
// one, none at start.
const animation = loadedOnce(
  () => import('../assets/json/loading.json').then((m: { default: AnimationObject }) => m.default),
  'loading animation',
);

/** The full-area loading state: the looping loading animation, centred. */
export function LoadingPage(): React.JSX.Element {
  const size = w(200);
  const data = animation.use();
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
