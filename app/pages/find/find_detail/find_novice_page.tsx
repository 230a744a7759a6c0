/*
 * Shows the items of one material group as a refreshable list of cards with a title bar.
 * FindNoviceState owns the loading: the page observes its view and redraws from it, and hands
 * pull-down and end-of-list back to the same load call, with or without a restart. Until the first
 * load has settled there is a loading view, after which either the items or an empty state appear
 * inside the list. Pressing a card opens the item through openMaterial, while its share button
 * acts on its own.
 */
import type React from 'react';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImgSize } from '@app/common/util/img_size';
import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import type { SourceMaterialRelationModel } from '@app/net/model/source_material_detail_model';
import type { FindNoviceArgs } from '@app/routes';
import { formatLocalDate } from '@baselib/common/util/date_format';
import { useObservable } from '@baselib/common/util/observable';
import { sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { usePageState } from '@baselib/framework/page_lifetime';
import { themedStyles } from '@baselib/theme/theme';
import { ImageWidget } from '@baselib/widget/comm_image';
import { PageBar } from '@baselib/widget/page_bar';
import { RefreshWidget } from '@baselib/widget/refresh_widget';

import { openMaterial } from '../material_open';
import { ShareButton } from '@app/common/share/share_button';

import { FindNoviceState } from './find_novice_state';

/** A publication time as local "yyyy.MM.dd"; empty without one. */
export function releaseDate(releaseTime: number | null): string {
  // Compares with null rather than testing for a falsy value, because 0 is a valid time and still
  // gives a date.
  return releaseTime === null ? '' : formatLocalDate(releaseTime, 'yyyy.MM.dd');
}

/** Every item of one material group, ten at a time. */
export function FindNovicePage({ args }: { args: FindNoviceArgs }): React.JSX.Element {
  const { navigator } = useContext(FrameworkEnvContext);
  const group = args.materialGroup;
  const state = usePageState(() => new FindNoviceState(group));
  const styles = useStyles();
  const { items: dataList, settled, figuresAt, stale } = useObservable(state.view);

  // Both conditions are needed: a list that already has items stays visible during a reload, and
  // an empty one that has settled goes on to the empty state.
  if (dataList.length === 0 && !settled) {
    return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;
  }

  // Past the check above, empty means settled with nothing to show. The list is still rendered
  // then, so that a pull-down remains possible.
  const empty = dataList.length === 0;
  // Keys join the position with the relation id, so items that lack an id or share one still get
  // distinct keys.
  return (
    <View style={styles.page}>
      <PageBar title={group?.scene ?? ''} />
      <StaleLine
        reason={stale}
        at={figuresAt}
        testID="find-group-stale"
        style={{ marginLeft: w(24), marginTop: w(16) }}
      />
      <RefreshWidget
        controller={state.refreshController}
        enablePullDown
        // Nothing to page on from an empty list: a pull-down asks for the first page again.
        enablePullUp={!empty}
        onRefresh={() => void state.load({ restart: true })}
        onLoading={() => void state.load()}
        testID="find_novice_list"
        data={dataList}
        contentContainerStyle={empty ? styles.emptyContainer : undefined}
        ListEmptyComponent={<View style={styles.empty}>{OverrideWidgets.emptyWidget()}</View>}
        keyExtractor={(item, i) => `${i}:${item.sourceMaterialRelationId ?? ''}`}
        renderItem={({ item }) => <NoviceItem item={item} onPress={() => openMaterial(navigator, item)} />}
      />
    </View>
  );
}

/**
 * Draws one card: the cover on the left, the texts beside it. The share button is a sibling of the
 * pressable area, not a child, and comes after it so that it is drawn on top. Its left offset is
 * 210 - 12 - 44 = 154, which leaves 12 to the cover's right edge, the same as its gap from the
 * top.
 */
function NoviceItem({
  item,
  onPress,
}: {
  item: SourceMaterialRelationModel;
  onPress: () => void;
}): React.JSX.Element {
  // A missing count reads as 0人已学. Both this text and the next also go into the accessibility
  // label, so spoken and visible wording stay the same.
  const people = `${item.initPeople ?? 0}人已学`;
  // Without a release time the date part is empty and 发布 stands alone.
  const released = `${releaseDate(item.releaseTime)}发布`;
  const styles = useStyles();
  return (
    <View style={[styles.card, { height: w(210), marginHorizontal: w(24), marginTop: w(48) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[item.title ?? '', item.subtitle ?? '', people, released].join(' ')}
        onPress={onPress}
        style={styles.open}
      >
        <ImageWidget
          url={ImgSize.getImgUrlBySize(item.coverUrl)}
          fit="cover"
          style={{ width: w(210), height: w(210), borderRadius: 8, marginRight: w(23) }}
        />
        <View style={[styles.column, { marginRight: w(25), paddingBottom: w(12) }]}>
          <Text
            style={[styles.title, { fontSize: sp(32), marginTop: w(15) }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {item.title ?? ''}
          </Text>
          <Text
            style={[styles.subtitle, { fontSize: sp(28), marginTop: w(16) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {item.subtitle ?? ''}
          </Text>
          <View style={styles.bottomLine}>
            <Text style={[styles.small, { fontSize: sp(22) }]}>{people}</Text>
            <Text style={[styles.small, { fontSize: sp(22) }]}>{released}</Text>
          </View>
        </View>
      </Pressable>
      {/* Over the cover's corner, where it takes nothing from the title. */}
      <ShareButton
        material={item}
        look="light"
        size={w(44)}
        style={{ position: 'absolute', top: w(12), left: w(210 - 12 - 44) }}
      />
    </View>
  );
}

/**
 * Holds colours and layout; scaled sizes are added inline with w and sp. The subtitle's flex takes
 * the spare height and so pushes the bottom line to the card's lower edge. emptyContainer has to
 * grow to the list's full height, or the empty state inside it would have no room to be centred
 * in.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.surfaceMuted },
    card: { backgroundColor: t.surface, borderRadius: 8, overflow: 'hidden' },
    open: { flex: 1, flexDirection: 'row' },
    column: { flex: 1 },
    title: { fontWeight: 'bold', color: t.text },
    subtitle: { flex: 1, color: t.textMuted },
    bottomLine: { flexDirection: 'row', justifyContent: 'space-between' },
    small: { color: t.materialMeta },
    emptyContainer: { flexGrow: 1 },
    empty: { flex: 1, justifyContent: 'center' },
  }),
);
