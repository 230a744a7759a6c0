import type { ReactElement } from 'react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@baselib/theme/theme';
import type { RefreshController } from '@baselib/widget/refresh_controller';

/** What draws the rows of a paged list once it has some. */
export type PagedRowsProps<T> = {
  testID: string;
  /** What a screen reader calls the list, which the keyboard can focus to scroll: "团队列表". */
  label: string;
  controller: RefreshController;
  items: readonly T[];
  rowHeight: number;
  divider: boolean;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement | null;
  extraData: unknown;
  onRefresh: () => void;
  onLoadMore: () => void;
  background: string;
  initialNumToRender: number;
  windowSize: number;
};

export type PagedRowProps = {
  item: unknown;
  index: number;
  divider: boolean;
  extraData: unknown;
  draw: (item: unknown, index: number) => ReactElement | null;
};

function PagedRowView({ item, index, divider, draw }: PagedRowProps): ReactElement | null {
  const styles = useStyles();
  if (!divider) return draw(item, index);
  return (
    <View>
      {index > 0 ? <View style={styles.divider} /> : null}
      {draw(item, index)}
    </View>
  );
}

// The list draws its rows again each time its rows or its window change, and the page hands a
// new renderRow on each of its draws: a row whose item and place are the same keeps what it drew.
const samePagedRow = (a: PagedRowProps, b: PagedRowProps): boolean =>
  a.item === b.item && a.index === b.index && a.divider === b.divider && a.extraData === b.extraData;

/** One row, with the divider above it unless it is the first. */
export const PagedRow = memo(PagedRowView, samePagedRow);

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    divider: { height: 1, backgroundColor: t.divider },
  }),
);
