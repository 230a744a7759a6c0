import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedOnce } from '@baselib/common/util/loaded_once';
import type { PagedListProps } from '@baselib/widget/paged_list';

// In the browser the paged list is a chunk of its own: several screens share it, and what
// several screens share would otherwise load at start. A screen that draws one loads it with its
// own code (its row of the route table awaits `loadPagedList`), so it is in by the time the
// screen draws; until then the list holds its place empty.
const pagedList = loadedOnce(() => import('@baselib/widget/paged_list'), 'paged list');

/** Resolves once the paged list can be drawn at once. */
export const loadPagedList = (): Promise<void> => pagedList.load().then(() => undefined);

export function PagedList<T>(props: PagedListProps<T>): ReactElement {
  const loaded = pagedList.use();
  if (loaded === null) return <View style={styles.fill} />;
  return <loaded.PagedList {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
