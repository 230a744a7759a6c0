import type React from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@baselib/common/util/screen_util';
import { LottieView } from '@baselib/widget/lottie_view';

const LOADING = require('../assets/json/loading.json');

/** The full-area loading state: the looping loading animation, centred. */
export function LoadingPage(): React.JSX.Element {
  const size = w(200);
  return (
    <View style={styles.column} testID="loading_page" role="progressbar" aria-label="加载中">
      <LottieView source={LOADING} loop playing style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
