import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, ScreenUtil, sp, w } from '@baselib/common/util/screen_util';
import { themedStyles } from '@baselib/theme/theme';
import type { DisplayContext } from '@baselib/widget/overlay';
import { MyButton } from '@app/common/widgets/my_button';
import { Picker, PickerDataAdapter, PickerItem } from '@app/common/widgets/picker/picker';

/** One first-column entry of a menu; `children` fill the second column while it is selected. */
export type PickerMenuEntry = {
  name: string;
  value: unknown;
  children?: { name: string; value: unknown }[] | null;
};

export const PickerModalUtil = {
  /** Pickers by the JSON text of their menu data, so a menu reopens where it was left. */
  pickers: new Map<string, Picker>(),

  /**
   * Opens the picker for `datas`; resolves with the selected values on "确定",
   * or undefined when the sheet is dismissed. The title is always "筛选".
   */
  showPicker(
    context: DisplayContext,
    datas: PickerMenuEntry[],
    _options: { title?: string } = {},
  ): Promise<unknown[] | undefined> {
    const key = JSON.stringify(datas);
    const cached = PickerModalUtil.pickers.get(key);
    if (cached !== undefined) return cached.showModal(context);

    const sheetHeight = h(667);
    const bodyPadding = { left: w(32), right: w(32) };
    const picker = new Picker({
      adapter: new PickerDataAdapter(PickerModalUtil.Strings2PickerItems(datas)),
      cancel: <PickerTitle />,
      headerRight: (close) => (
        <Pressable
          testID="picker_close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          onPress={() => {
            // Forgets every menu's position, not only this one's.
            PickerModalUtil.pickers.clear();
            close();
          }}
        >
          <CloseCross />
        </Pressable>
      ),
      footer: (
        <View style={styles.footer}>
          <MyButton
            text="确定"
            width={ScreenUtil.screenWidth - bodyPadding.left - bodyPadding.right}
            height={h(88)}
            radius={h(88)}
          />
        </View>
      ),
      sheetHeight,
      columnHeight: sheetHeight - h(216),
      itemExtent: h(108),
      bodyPadding,
      label: '筛选',
    });
    PickerModalUtil.pickers.set(key, picker);
    return picker.showModal(context);
  },

  Strings2PickerItems(datas: PickerMenuEntry[]): PickerItem[] {
    return datas.map((entry) => {
      const children = entry.children?.map((child) => PickerModalUtil.getPickerItem(child.name, child.value));
      return PickerModalUtil.getPickerItem(entry.name, entry.value, { children });
    });
  },

  getPickerItem(name: string, value: unknown, options: { children?: PickerItem[] } = {}): PickerItem {
    return new PickerItem(
      <PickerLabel name={name} selected={false} />,
      <PickerLabel name={name} selected />,
      value,
      options.children,
    );
  },
};

// Pickers are kept between openings: what they draw reads the look when it is drawn.
function PickerTitle(): React.JSX.Element {
  const styles = useStyles();
  return <Text style={[styles.title, { fontSize: sp(34) }]}>筛选</Text>;
}

function CloseCross(): React.JSX.Element {
  const styles = useStyles();
  // A drawn cross, named by the button.
  return (
    <Text aria-hidden style={[styles.cross, { fontSize: w(40), lineHeight: w(48) }]}>
      ×
    </Text>
  );
}

function PickerLabel({ name, selected }: { name: string; selected: boolean }): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={[styles.item, { height: h(108) }]}>
      <Text style={selected ? [styles.selected, { fontSize: sp(34) }] : [styles.label, { fontSize: sp(32) }]}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginVertical: 10, alignItems: 'center' },
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    item: { paddingTop: 4, alignItems: 'center', justifyContent: 'center' },
    title: { color: t.textDialog },
    cross: { color: t.textMuted },
    label: { color: t.textMuted },
    selected: { color: t.textDialog, fontWeight: '700' },
  }),
);
