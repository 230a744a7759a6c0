import type React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type KeepAliveWidgetProps = { child: ReactNode };

/**
 * Marks a tab page that must keep its state and scroll position while another
 * tab is shown. The tab containers the app uses keep a visited page mounted for
 * as long as they live, so the page is drawn unchanged; the wrapper keeps its
 * own native view (never collapsed away), so the page's views are not rebuilt
 * when the container moves it out of sight.
 */
export function KeepAliveWidget({ child }: KeepAliveWidgetProps): React.JSX.Element {
  return (
    <View style={styles.fill} collapsable={false}>
      {child}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
