/*
 * Draws linked wheels over a tree of items, where the row chosen in one column decides the rows of
 * the next. Opening the picker binds it to its adapter, fills in the starting rows and shows the
 * sheet. A wheel that settles, or a tapped row, writes its index into the picker's list, and the
 * redraw walks the tree again from that list to rebuild the columns. Confirming follows the same
 * indexes down the tree and closes the sheet with the values found.
 */
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { h, w } from '@baselib/common/util/screen_util';
import { themedStyles } from '@baselib/theme/theme';
import { pressKeys } from '@baselib/widget/accessibility';
import type { DisplayContext } from '@baselib/widget/overlay';
import { showBottomSheet } from '@app/common/widgets/bottom_sheet';

// A wheel has settled when it has not scrolled for this long.
const SETTLE_MS = 120;
/**
 * The wait before a wheel whose remembered row no longer exists is moved to its last row.
 */
const OUT_OF_RANGE_JUMP_MS = 100;

/**
 * One row and the branch below it. Missing or empty children end the branch, so branches may
 * differ in depth.
 */
export class PickerItem {
  constructor(
    readonly text: ReactNode,
    readonly selectedText: ReactNode,
    readonly value: unknown,
    readonly children?: PickerItem[],
  ) {}
}

/**
 * Reads the item tree through a cursor that setColumn moves one level at a time. The steps must
 * run in order from -1, because each starts from the list the previous one left.
 */
export class PickerDataAdapter {
  /**
   * -1 means not counted yet; after the first count the depth is kept, so levels added to the data
   * later are not noticed.
   */
  maxLevel = -1;
  picker: Picker | null = null;
  /**
   * The cursor's list; null once the walk has gone below a leaf or met a row out of range.
   */
  private _current: PickerItem[] | null = null;

  constructor(readonly data: PickerItem[]) {}

  readonly isLinkage = true;

  /** Items of the column being built. */
  get length(): number {
    return this._current?.length ?? 0;
  }

  get current(): PickerItem[] | null {
    return this._current;
  }

  getMaxLevel(): number {
    if (this.maxLevel === -1) this.maxLevel = this._checkPickerDataLevel(this.data, 1);
    return this.maxLevel;
  }

  /**
   * Counts the levels of the deepest branch: a leaf beside an item with children gives 2. An empty
   * root list still counts as 1.
   */
  private _checkPickerDataLevel(items: PickerItem[], level: number): number {
    let deepest = level;
    for (const item of items) {
      if (item.children !== undefined && item.children.length > 0) {
        deepest = Math.max(deepest, this._checkPickerDataLevel(item.children, level + 1));
      }
    }
    return deepest;
  }

  initSelects(): void {
    const picker = this.picker;
    // Rows already chosen are kept, so opening the same picker again starts where it was left.
    if (picker === null || picker.selecteds.length > 0) return;
    picker.selecteds = Array.from({ length: this.getMaxLevel() }, () => 0);
  }

  /** −1 starts at the first column; i moves on to the children of column i's selection. */
  setColumn(index: number): void {
    if (index < 0) {
      this._current = this.data;
      return;
    }
    // Without a picker or a remembered row, the first row's children are taken.
    const selected = this.picker?.selecteds[index] ?? 0;
    const list = this._current;
    this._current =
      list !== null && selected >= 0 && selected < list.length ? (list[selected].children ?? null) : null;
  }

  /**
   * Walks from the root with its own variable, so the column cursor is not disturbed. The result
   * can be shorter than the index list: with [1, 0, 0] and a second root item whose children are
   * leaves, it holds two values. An index out of range also ends it there.
   */
  getSelectedValues(): unknown[] {
    const values: unknown[] = [];
    let list: PickerItem[] | undefined = this.data;
    for (const index of this.picker?.selecteds ?? []) {
      if (list === undefined || index < 0 || index >= list.length) break;
      values.push(list[index].value);
      list = list[index].children;
      if (list === undefined || list.length === 0) break;
    }
    return values;
  }

  getText(): string {
    return JSON.stringify(this.getSelectedValues());
  }

  toString(): string {
    return this.getText();
  }
}

export type PickerConfig = {
  adapter: PickerDataAdapter;
  cancel: ReactNode;
  /** Gets the sheet's close, so the header can dismiss it. */
  headerRight: (close: () => void) => ReactNode;
  footer: ReactNode;
  sheetHeight: number;
  columnHeight: number;
  itemExtent: number;
  bodyPadding: { left: number; right: number };
  /** What a screen reader calls the sheet and its wheels. */
  label?: string;
  /**
   * Runs before the sheet is told to close and receives the picker's live index list, not a copy.
   */
  onConfirm?: (picker: Picker, selecteds: number[]) => void;
};

export class Picker {
  /**
   * One row index per column, changed in place as wheels settle. Dismissing the sheet does not
   * undo those changes.
   */
  selecteds: number[] = [];
  readonly adapter: PickerDataAdapter;

  constructor(readonly config: PickerConfig) {
    this.adapter = config.adapter;
  }

  /** Opens the picker; resolves with the selected values, or undefined when dismissed. */
  showModal(context: DisplayContext): Promise<unknown[] | undefined> {
    return showBottomSheet<unknown[]>({
      context,
      backgroundColor: 'transparent',
      maxHeight: this.config.sheetHeight,
      label: this.config.label,
      builder: (close) => this.makePicker(close),
    });
  }

  makePicker(close: (result?: unknown[]) => void): React.JSX.Element {
    this.adapter.maxLevel = this.adapter.getMaxLevel();
    // Must come before initSelects, which does nothing while the adapter has no picker.
    this.adapter.picker = this;
    this.adapter.initSelects();
    return <PickerWidget picker={this} close={close} />;
  }

  doConfirm(close: (result?: unknown[]) => void): void {
    this.config.onConfirm?.(this, this.selecteds);
    // The values are read after onConfirm, so a change it makes to the indexes is part of the
    // result.
    close(this.getSelectedValues());
  }

  getSelectedValues(): unknown[] {
    return this.adapter.getSelectedValues();
  }
}

function PickerWidget({
  picker,
  close,
}: {
  picker: Picker;
  close: (result?: unknown[]) => void;
}): React.JSX.Element {
  const { config, adapter } = picker;
  // The picker's own list is the truth (it outlives this view); state only redraws.
  const styles = useStyles();
  // A copy, so that changing the picker's list in place never alters the state React holds.
  const [selecteds, setSelecteds] = useState<number[]>(() => [...picker.selecteds]);

  const select = (column: number, row: number): void => {
    // Wheels report the same row repeatedly, for instance after a tap and again when the scroll
    // settles; only a real change redraws.
    if (picker.selecteds[column] === row) return;
    // Written before the state update because the redraw builds its columns from this list. Lower
    // columns keep their index, which may then lie past their new rows; the wheel corrects that
    // itself.
    picker.selecteds[column] = row;
    setSelecteds([...picker.selecteds]);
  };

  const columns: PickerItem[][] = [];
  adapter.setColumn(-1);
  if (adapter.length > 0) {
    // Every level gets a column, even where the chosen branch ends early. With depth 3 and a leaf
    // chosen in the first column, the second and third are empty wheels, so the column count stays
    // steady.
    for (let i = 0; i < adapter.maxLevel; i++) {
      columns.push(adapter.current ?? []);
      adapter.setColumn(i);
    }
  }

  return (
    <View style={{ height: config.sheetHeight, backgroundColor: 'transparent' }}>
      <View
        style={[
          styles.header,
          {
            height: h(84),
            borderTopLeftRadius: w(40),
            borderTopRightRadius: w(40),
            paddingHorizontal: h(30),
          },
        ]}
      >
        {config.cancel}
        <View style={styles.flex} />
        {config.headerRight(() => close())}
      </View>
      <View
        style={[
          styles.body,
          { paddingLeft: config.bodyPadding.left, paddingRight: config.bodyPadding.right },
        ]}
      >
        <View style={styles.wheels}>
          {columns.map((rows, i) => (
            <WheelColumn
              key={i}
              column={i}
              rows={rows}
              selected={selecteds[i] ?? 0}
              itemExtent={config.itemExtent}
              height={config.columnHeight}
              label={config.label}
              onSelected={(row) => select(i, row)}
            />
          ))}
        </View>
        <Pressable testID="picker_confirm" accessibilityRole="button" onPress={() => picker.doConfirm(close)}>
          {config.footer}
        </Pressable>
      </View>
      <View pointerEvents="none" style={[styles.seam, { top: h(83) }]} />
    </View>
  );
}

type WheelColumnProps = {
  column: number;
  rows: PickerItem[];
  selected: number;
  itemExtent: number;
  height: number;
  label: string | undefined;
  onSelected: (row: number) => void;
};

function WheelColumn({
  column,
  rows,
  selected,
  itemExtent,
  height,
  label,
  onSelected,
}: WheelColumnProps): React.JSX.Element {
  const styles = useStyles();
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Padding that lets the first and last rows reach the middle: height 300 with rows of 60 gives
  // 120, so offset row × 60 centres that row.
  const inset = Math.max(0, (height - itemExtent) / 2);
  const count = rows.length;

  // Only the row it opens on: later moves come from the user's scrolling.
  const initialRow = useRef(selected);
  useEffect(() => {
    scroll.current?.scrollTo({ y: initialRow.current * itemExtent, animated: false });
  }, [itemExtent]);

  useEffect(() => {
    // An empty column keeps its remembered index. With 3 rows and index 4, the wheel moves to row
    // 2.
    if (count === 0 || selected < count) return undefined;
    // A remembered row past the end (the rows changed): go to the last row.
    const timer = setTimeout(() => {
      scroll.current?.scrollTo({ y: (count - 1) * itemExtent, animated: true });
      onSelected(count - 1);
    }, OUT_OF_RANGE_JUMP_MS);
    // Any redraw that passes a new onSelected cancels the pending jump and starts the wait again.
    return () => clearTimeout(timer);
  }, [count, selected, itemExtent, onSelected]);

  useEffect(
    () => () => {
      // Keeps a settle timer from reporting a row after the wheel is gone.
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (row: number): void => {
    scroll.current?.scrollTo({ y: row * itemExtent, animated: true });
    // Reported at once, without waiting for the animated scroll to settle.
    onSelected(row);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = e.nativeEvent.contentOffset.y;
    // Each scroll event restarts the wait, so only the last offset is turned into a row.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      // With rows of 60, offset 130 gives row 2. The clamp keeps an offset beyond either end on a
      // real row, and gives 0 for an empty column.
      const row = Math.min(Math.max(Math.round(y / itemExtent), 0), Math.max(count - 1, 0));
      // The browser has no snapping of its own.
      if (Platform.OS === 'web' && Math.abs(y - row * itemExtent) > 0.5) {
        // The half-pixel tolerance matters because this scroll raises events too; once it lands on
        // the row, no further correction follows.
        scroll.current?.scrollTo({ y: row * itemExtent, animated: true });
      }
      if (count > 0) onSelected(row);
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.column, { height }]}>
      <ScrollView
        ref={scroll}
        testID={`picker_column_${column}`}
        // One choice of several: a screen reader hears which row is chosen.
        role="radiogroup"
        aria-label={label}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: initialRow.current * itemExtent }}
        contentContainerStyle={{ paddingVertical: inset }}
      >
        {rows.map((item, row) => (
          <Pressable
            key={row}
            role="radio"
            aria-checked={row === selected}
            onPress={() => choose(row)}
            {...pressKeys([' '], () => choose(row))}
            style={[styles.row, { height: itemExtent }]}
          >
            {row === selected ? item.selectedText : item.text}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    flex: { flex: 1 },
    header: { backgroundColor: t.surface, flexDirection: 'row', alignItems: 'center' },
    body: { flex: 1, backgroundColor: t.surface, justifyContent: 'space-between' },
    wheels: { flexDirection: 'row', justifyContent: 'center' },
    column: { flex: 1, backgroundColor: t.surface, overflow: 'hidden' },
    row: { alignItems: 'center', justifyContent: 'center' },
    seam: { position: 'absolute', left: 0, right: 0, height: 3, backgroundColor: t.surface },
  }),
);
