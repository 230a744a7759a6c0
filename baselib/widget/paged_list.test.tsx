/*
 * Renders the paged list with a real refresh controller and checks what stands on screen, which
 * requests reach the page's callbacks, where rows are placed and how often they are drawn. The
 * first tests share one render helper that hands back the controller and the callback spies, so a
 * pull is started from the controller rather than by a gesture. The last group has its own helper,
 * because it must draw the same mounted list again and count the draws of each row.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { PagedList } from '@baselib/widget/paged_list';
import { RefreshController } from '@baselib/widget/refresh_controller';

const ROW = 73;
/**
 * The text doubles as the row's key, so the index in it keeps the keys distinct.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `第${i}行`);
// The frame is told apart by a border no other view has.
const frame = { borderWidth: 7 };

/**
 * An option left out reaches the list as undefined, so the list's own defaults apply: dividers on,
 * not failed.
 */
function renderList(items: string[], options: { failed?: boolean; divider?: boolean } = {}) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  render(
    <PagedList
      testID="list"
      label="列表"
      controller={controller}
      items={items}
      rowHeight={ROW}
      divider={options.divider}
      keyOf={(item) => item}
      renderRow={(item) => (
        <View testID="row" style={{ height: ROW }}>
          <Text>{item}</Text>
        </View>
      )}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      empty={<Text>暂无数据</Text>}
      failed={options.failed}
      frame={frame}
    />,
  );
  return { controller, onRefresh, onLoadMore };
}

const framed = () =>
  screen.UNSAFE_queryAllByType(View).filter((v) => StyleSheet.flatten(v.props.style)?.borderWidth === 7);
/**
 * Dividers are known only by their height and this exact colour, so a change of either in the list
 * must be repeated here.
 */
const dividers = () =>
  screen.UNSAFE_queryAllByType(View).filter((v) => {
    const style = StyleSheet.flatten(v.props.style);
    return style?.height === 1 && style.backgroundColor === '#EEEEEE';
  });

test.each<
  [string, string[], boolean, { rows: number; empty: boolean; pull: boolean; testID: string | null }]
>([
  ['rows, in their frame', rows(3), false, { rows: 3, empty: false, pull: true, testID: 'list' }],
  ['rows after a failed load stay', rows(3), true, { rows: 3, empty: false, pull: true, testID: 'list' }],
  [
    'no rows: the empty state alone, nothing to pull',
    [],
    false,
    { rows: 0, empty: true, pull: false, testID: null },
  ],
  [
    'no rows after a failed load: a pull-down asks again',
    [],
    true,
    { rows: 0, empty: true, pull: true, testID: 'list-failed' },
  ],
])('%s', (_name, items, failed, want) => {
  const { controller, onRefresh } = renderList(items, { failed });
  expect(screen.queryAllByTestId('row')).toHaveLength(want.rows);
  expect(screen.queryByText('暂无数据') !== null).toBe(want.empty);
  expect(framed()).toHaveLength(want.rows > 0 ? 1 : 0);
  if (want.testID !== null) expect(screen.getByTestId(want.testID)).toBeTruthy();
  // Holds the controller's answer: without rows or a failed load the list returns the bare empty
  // state, so no scroller is there to take the pull and false is expected.
  let started = false;
  act(() => {
    started = controller.requestRefresh();
  });
  expect(started).toBe(want.pull);
  expect(onRefresh).toHaveBeenCalledTimes(want.pull ? 1 : 0);
});

test('a pull-up asks for the next page; the footer says what it is doing', () => {
  const { controller, onLoadMore } = renderList(rows(20));
  expect(screen.getByTestId('refresh_footer')).toHaveTextContent('上拉加载');
  act(() => {
    controller.requestLoading();
  });
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  act(() => controller.loadNoData());
  expect(screen.getByTestId('refresh_footer')).toHaveTextContent('没有更多数据了!');
});

// With dividers every row after the first is 1 taller: the divider above it.
test.each<[string, boolean | undefined, number, [number, number, number][]]>([
  [
    'with dividers',
    undefined,
    2,
    [
      [0, 0, ROW],
      [1, ROW, ROW + 1],
      [2, 2 * ROW + 1, ROW + 1],
    ],
  ],
  [
    'rows that draw their own',
    false,
    0,
    [
      [0, 0, ROW],
      [1, ROW, ROW],
      [2, 2 * ROW, ROW],
    ],
  ],
])('%s: each row is placed from the fixed height', (_name, divider, dividerCount, layout) => {
  renderList(rows(3), { divider });
  expect(dividers()).toHaveLength(dividerCount);
  const list = screen.UNSAFE_getByType(FlatList);
  // Asked by index with null data, so a place must follow from the index alone. With dividers, row
  // 1 starts at 73 and is 74 long, so row 2 starts at 147; without them it starts at 146.
  for (const [index, offset, length] of layout) {
    expect(list.props.getItemLayout(null, index)).toEqual({ index, offset, length });
  }
});

describe('rows across draws of the page', () => {
  // Every draw of a row is counted by its item.
  function counted(items: string[], extraData?: unknown) {
    const draws = new Map<string, number>();
    // Reads the controller declared further down, which works because the first call comes after
    // that line. Each redraw gets the same controller, so it is not a changed prop.
    const element = (list: string[], extra?: unknown) => (
      <PagedList
        testID="list"
        label="列表"
        controller={controller}
        items={list}
        rowHeight={ROW}
        keyOf={(item) => item}
        // A new function on every draw, as a page gives it.
        renderRow={(item) => {
          draws.set(item, (draws.get(item) ?? 0) + 1);
          return <Text>{`${item}${extra === undefined ? '' : ` ${String(extra)}`}`}</Text>;
        }}
        extraData={extra}
        onRefresh={() => undefined}
        onLoadMore={() => undefined}
        empty={<Text>暂无数据</Text>}
      />
    );
    const controller = new RefreshController();
    const view = render(element(items, extraData));
    // Rerendering keeps the list mounted; a fresh render would draw every row and hide what was
    // skipped.
    return { draws, redraw: (list: string[], extra?: unknown) => view.rerender(element(list, extra)) };
  }

  test('a row is drawn again only when its item, its place or the extra data changes', () => {
    const items = rows(3);
    const { draws, redraw } = counted(items);
    expect([...draws.values()]).toEqual([1, 1, 1]);
    // The page draws again with the same rows: nothing is drawn again.
    redraw([...items]);
    expect([...draws.values()]).toEqual([1, 1, 1]);
    // One row's record changes: that row alone.
    redraw([items[0], '新的一行', items[2]]);
    expect(draws.get(items[0])).toBe(1);
    // The changed text is a new key in the map too, so its count starts at 1.
    expect(draws.get('新的一行')).toBe(1);
    expect(draws.get(items[2])).toBe(1);
    // What every row draws from changes: every row, with the new value on screen.
    redraw([items[0], '新的一行', items[2]], '已隐藏');
    // One draw from the mount and one from the extra data; the two redraws between added none.
    expect(draws.get(items[0])).toBe(2);
    expect(screen.getByText(`${items[2]} 已隐藏`)).toBeTruthy();
  });
});
