import type React from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImgSize } from '@app/common/util/img_size';
import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import type { SourceMaterialRelationModel } from '@app/net/model/source_material_detail_model';
import type { SourceMaterialList } from '@app/net/model/source_material_model';
import { MaterialRepository } from '@app/net/repository/material_repository';
import { formatLocalDate } from '@baselib/common/util/date_format';
import { sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { ImageWidget } from '@baselib/widget/comm_image';
import { PageBar } from '@baselib/widget/page_bar';
import { RefreshController, RefreshWidget } from '@baselib/widget/refresh_widget';

import { saveGroupPage, savedGroupPage } from '../find_saved';
import { openMaterial } from '../material_open';
import { ShareButton } from '@app/common/share/share_button';

const PAGE_LENGTH = 10;

export interface FindNoviceArgs {
  materialGroup: SourceMaterialList | null;
}

/** A publication time as local "yyyy.MM.dd"; empty without one. */
export function releaseDate(releaseTime: number | null): string {
  return releaseTime === null ? '' : formatLocalDate(releaseTime, 'yyyy.MM.dd');
}

/** Every item of one material group, ten at a time. */
export function FindNovicePage({ args }: { args: FindNoviceArgs }): React.JSX.Element {
  const { navigator } = useContext(FrameworkEnvContext);
  const group = args.materialGroup;
  const [refreshController] = useState(() => new RefreshController());
  // The group's saved first page draws at once; the first answer replaces it.
  const [saved] = useState(() => savedGroupPage(group?.sourceMaterialId ?? null));
  const [dataList, setDataList] = useState<SourceMaterialRelationModel[]>(
    () => saved?.record.sourceMaterialRelationList ?? [],
  );
  // Whether the first page has been answered (with items, nothing, or a failure).
  const [settled, setSettled] = useState(saved !== null);
  // When the first page on screen arrived, and why a newer one is missing.
  const [figuresAt, setFiguresAt] = useState(saved?.at ?? null);
  const [stale, setStale] = useState<StaleReason | null>(null);
  // The rows loaded in this visit; saved rows on screen are not among them, so the first load
  // replaces them.
  const list = useRef<SourceMaterialRelationModel[]>([]);
  const mounted = useRef(false);
  // A pull-down makes the answer of a load still running stale.
  const generation = useRef(0);

  const _getAppSourceMaterialDetail = async ({ currIndex }: { currIndex?: number } = {}): Promise<void> => {
    if (currIndex !== undefined) generation.current += 1;
    const mine = generation.current;
    const startIndex = list.current.length;
    const firstPage = currIndex !== undefined || startIndex === 0;
    const owner = currentUserId();
    let record;
    try {
      record = await MaterialRepository.getAppSourceMaterialDetail({
        sourceMaterialId: group?.sourceMaterialId ?? null,
        startIndex: currIndex ?? startIndex,
        length: PAGE_LENGTH,
      });
    } catch (e) {
      // An unreadable page: reported as a failed load, so neither indicator keeps turning.
      console.log(`VARLO material page unreadable: ${e instanceof Error ? e.message : String(e)}`);
      record = null;
    }
    if (!mounted.current || mine !== generation.current) return;
    setSettled(true);
    if (record === null) {
      refreshController.loadFailed();
      refreshController.refreshFailed();
      if (firstPage && figuresAt !== null) {
        const reason = await staleReason();
        if (mounted.current && mine === generation.current) setStale(reason);
      }
      return;
    }
    const items = record.sourceMaterialRelationList ?? [];
    if (firstPage) {
      const at = Date.now();
      saveGroupPage(owner, group?.sourceMaterialId ?? null, record, at);
      setFiguresAt(at);
      setStale(null);
      list.current = [];
      refreshController.refreshCompleted();
      refreshController.loadComplete();
    } else if (items.length === 0) {
      refreshController.loadNoData();
    } else {
      refreshController.loadComplete();
    }
    list.current = [...list.current, ...items];
    setDataList(list.current);
  };

  useEffect(() => {
    mounted.current = true;
    // A task later, so that a mount undone at once (strict mode) sends no request.
    const first = setTimeout(() => void _getAppSourceMaterialDetail(), 0);
    return () => {
      mounted.current = false;
      generation.current += 1;
      clearTimeout(first);
    };
    // Runs once per page: the group does not change while the page lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (dataList.length === 0 && !settled) {
    return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;
  }

  const empty = dataList.length === 0;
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
        controller={refreshController}
        enablePullDown
        // Nothing to page on from an empty list: a pull-down asks for the first page again.
        enablePullUp={!empty}
        onRefresh={() => void _getAppSourceMaterialDetail({ currIndex: 0 })}
        onLoading={() => void _getAppSourceMaterialDetail()}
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

function NoviceItem({
  item,
  onPress,
}: {
  item: SourceMaterialRelationModel;
  onPress: () => void;
}): React.JSX.Element {
  const people = `${item.initPeople ?? 0}人已学`;
  const released = `${releaseDate(item.releaseTime)}发布`;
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
            style={[styles.title, { fontSize: sp(32), marginTop: w(15), marginRight: w(48) }]}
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
      <ShareButton material={item} style={{ position: 'absolute', top: w(15), right: w(20) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  open: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  title: { fontWeight: 'bold', color: '#222222' },
  subtitle: { flex: 1, color: '#999999' },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { color: '#BBBBBB' },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center' },
});
