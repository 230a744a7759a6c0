/*
 * Draws the Discover tab as one refreshable list whose rows are derived from the view of a
 * FindState. The state decides what is loaded, empty or stale; the page turns that into a banner,
 * an optional stale line, and then either the empty notice or one card per group. Pull-downs go
 * back to the state, whose next view redraws the rows. Presses in a card come up through callbacks
 * to the page, which holds the navigator.
 */
import type React from 'react';
import { useContext } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImgSize } from '@app/common/util/img_size';
import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import type { SourceMaterialList, SourceMaterialRelationList } from '@app/net/model/source_material_model';
import { h, sp, w } from '@baselib/common/util/screen_util';
import { useObservable } from '@baselib/common/util/observable';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { usePageState } from '@baselib/framework/page_lifetime';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';
import { ImageWidget } from '@baselib/widget/comm_image';
import { RefreshWidget } from '@baselib/widget/refresh_widget';

import { FindState } from './find_state';
import { openMaterial } from './material_open';
import { ShareButton } from '@app/common/share/share_button';

/**
 * The bundler resolves require from a literal path, so the string must match the asset's file name
 * letter for letter, its spelling included.
 */
const BANNER = require('../../../assets/images/img_find_banenr.png');
const ARROW = require('../../../assets/images/arrow_right_gray.png');

/**
 * A group row may carry null: an entry of the answer that could not be read keeps its place and is
 * drawn as a card with an empty heading.
 */
type Row =
  | { kind: 'banner' }
  | { kind: 'stale' }
  | { kind: 'empty' }
  | { kind: 'group'; group: SourceMaterialList | null };

/** The Discover tab: every material group with its first items under a banner. */
export function FindPage(): React.JSX.Element {
  const { navigator } = useContext(FrameworkEnvContext);
  // Constructing the state already reads the saved groups, so the first render can show cards
  // without waiting for a request.
  const state = usePageState(() => new FindState());
  const styles = useStyles();
  const { loaded, groups: dataList, showEmpty, figuresAt, stale } = useObservable(state.view);

  // Stays on the loading page until there is a saved copy, an answer, or the one-second reveal.
  // The hooks are all called above this return, because React needs the same hooks in the same
  // order on each render.
  if (!loaded) return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;

  // The order here is the order on screen. With showEmpty false and no groups, as when the reveal
  // comes before any answer, the banner is the sole row; an answer with an empty list adds the
  // empty notice instead.
  const rows: Row[] = [
    { kind: 'banner' },
    ...(stale !== null ? [{ kind: 'stale' } as const] : []),
    ...(showEmpty
      ? [{ kind: 'empty' } as const]
      : dataList.map((group) => ({ kind: 'group' as const, group }))),
  ];

  // Pull-up is off because the groups arrive in one answer, without pages. A group's key includes
  // its row index, since unreadable groups have no id to tell them apart: below the banner, group
  // 301 gets "g1:301" and a null group after it "g2:".
  return (
    <View style={styles.page} testID="find_page">
      <RefreshWidget
        controller={state.refreshController}
        onRefresh={() => state.refresh()}
        enablePullDown
        enablePullUp={false}
        data={rows}
        keyExtractor={(row, i) =>
          row.kind === 'group' ? `g${i}:${row.group?.sourceMaterialId ?? ''}` : row.kind
        }
        renderItem={({ item }) => {
          if (item.kind === 'banner') {
            return <Image source={BANNER} style={{ width: '100%', height: w(388) }} resizeMode="cover" />;
          }
          // This row exists just while stale is set, and figuresAt then tells when the groups
          // still on screen arrived.
          if (item.kind === 'stale') {
            return (
              <StaleLine
                reason={stale}
                at={figuresAt}
                testID="find-stale"
                style={{ marginLeft: w(24), marginTop: w(24) }}
              />
            );
          }
          if (item.kind === 'empty') {
            return <View style={{ marginTop: h(240) }}>{OverrideWidgets.emptyWidget()}</View>;
          }
          // The heading hands the whole group object to the find_novice page, which pages through
          // its items by the group's id. An item goes through openMaterial, which counts the
          // reader and then opens the web page.
          return (
            <MaterialCard
              group={item.group}
              onMore={(group) => navigator.pushNamed('find_novice', { materialGroup: group })}
              onItem={(entry) => openMaterial(navigator, entry)}
            />
          );
        }}
      />
    </View>
  );
}

/**
 * One group: a heading that opens it, above a sideways row of its items. It does no navigation
 * itself and reports presses through onMore and onItem.
 */
function MaterialCard({
  group,
  onMore,
  onItem,
}: {
  group: SourceMaterialList | null;
  /**
   * Takes a group that is not null, so the heading checks for null before calling it, besides
   * being disabled in that case.
   */
  onMore: (group: SourceMaterialList) => void;
  onItem: (item: SourceMaterialRelationList) => void;
}): React.JSX.Element {
  const scene = group?.scene ?? '';
  // Drops unreadable items, and the type predicate lets the code below read fields without null
  // checks. A null group or a null item list gives an empty row, but the card keeps its height.
  const items = (group?.sourceMaterialRelationList ?? []).filter(
    (i): i is SourceMaterialRelationList => i !== null,
  );
  const styles = useStyles();
  const theme = useTheme();
  // The share button is a sibling of the item's Pressable, laid over the picture's corner by
  // absolute position, so pressing it does not also open the item. Item keys start with the index
  // because the id may be null.
  return (
    <View style={[styles.card, { marginTop: w(50), paddingLeft: w(24) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${scene} 查看更多`}
        // A group that could not be read has nothing to open.
        disabled={group === null}
        onPress={() => group !== null && onMore(group)}
        style={[styles.heading, { paddingTop: w(24) }]}
      >
        <Text style={[styles.scene, { fontSize: sp(32) }]} numberOfLines={1}>
          {scene}
        </Text>
        <View style={styles.more}>
          <Text style={[styles.moreText, { fontSize: sp(26) }]}>查看更多</Text>
          <Image
            source={ARROW}
            tintColor={pictureTint(theme, 'chevron')}
            style={{ width: w(16), height: w(32), marginLeft: w(8), marginRight: w(24) }}
            resizeMode="contain"
          />
        </View>
      </Pressable>
      <View style={{ height: w(24) }} />
      {/* A group shows its first few items: a plain row, with no list to lay out. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: w(350) }}>
        {items.map((item, i) => (
          <View
            key={`${i}:${item.sourceMaterialRelationId ?? ''}`}
            style={{ marginRight: w(24), width: w(240) }}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title ?? ''}
              onPress={() => onItem(item)}
            >
              <ImageWidget
                url={ImgSize.getImgUrlBySize(item.coverUrl)}
                fit="cover"
                style={{ width: w(240), height: w(240), borderRadius: 8 }}
              />
              <View style={{ height: w(24) }} />
              <Text
                style={[styles.title, { fontSize: sp(28), width: w(240) }]}
                numberOfLines={2}
                ellipsizeMode="tail"
              >
                {item.title ?? ''}
              </Text>
            </Pressable>
            <ShareButton
              material={item}
              look="light"
              size={w(48)}
              style={{ position: 'absolute', top: w(12), right: w(12) }}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds colours and fixed layout; sizes that go through w, h and sp are worked out inline at
 * render. The flexShrink on scene makes a long group name give way, so that 查看更多 keeps its room at
 * the right.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.surfaceMuted },
    card: { backgroundColor: t.surface, borderRadius: 8, overflow: 'hidden' },
    heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    scene: { fontWeight: '500', color: t.text, flexShrink: 1 },
    more: { flexDirection: 'row', alignItems: 'center' },
    moreText: { color: t.textMuted },
    title: { color: t.textBody, textAlign: 'left' },
  }),
);
