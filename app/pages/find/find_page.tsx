import type React from 'react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImgSize } from '@app/common/util/img_size';
import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import type { SourceMaterialList, SourceMaterialRelationList } from '@app/net/model/source_material_model';
import { MaterialRepository } from '@app/net/repository/material_repository';
import { h, sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { ImageWidget } from '@baselib/widget/comm_image';
import { RefreshController, RefreshWidget } from '@baselib/widget/refresh_widget';

import { saveGroups, savedGroups } from './find_saved';
import { openMaterial } from './material_open';
import { ShareButton } from '@app/common/share/share_button';

const BANNER = require('../../../assets/images/img_find_banenr.png');
const ARROW = require('../../../assets/images/arrow_right_gray.png');

const FIRST_LOAD_MS = 500;
const REVEAL_MS = 1000;
const REFRESH_END_MS = 3000;

type Row =
  | { kind: 'banner' }
  | { kind: 'stale' }
  | { kind: 'empty' }
  | { kind: 'group'; group: SourceMaterialList | null };

/** The Discover tab: every material group with its first items under a banner. */
export function FindPage(): React.JSX.Element {
  const { navigator } = useContext(FrameworkEnvContext);
  const [refreshController] = useState(() => new RefreshController());
  // The saved groups draw at once; the load replaces them.
  const [saved] = useState(savedGroups);
  const [dataList, setDataList] = useState<(SourceMaterialList | null)[]>(
    () => saved?.record.sourceMaterialList ?? [],
  );
  const [loaded, setLoaded] = useState(saved !== null);
  const [showEmpty, setShowEmpty] = useState(saved !== null && dataList.length === 0);
  // When the groups on screen arrived, and why newer ones are missing.
  const [figuresAt, setFiguresAt] = useState(saved?.at ?? null);
  const [stale, setStale] = useState<StaleReason | null>(null);
  const mounted = useRef(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(saved !== null);

  const _getAppSourceMaterialList = useCallback(async (): Promise<void> => {
    const owner = currentUserId();
    const record = await MaterialRepository.getAppSourceMaterialList();
    refreshController.refreshCompleted();
    if (!mounted.current) return;
    if (record === null) {
      if (!shown.current) return;
      const reason = await staleReason();
      if (mounted.current) setStale(reason);
      return;
    }
    const groups = record.sourceMaterialList ?? [];
    const at = Date.now();
    shown.current = true;
    saveGroups(owner, record, at);
    setLoaded(true);
    setDataList(groups);
    setFiguresAt(at);
    setStale(null);
    refreshController.refreshCompleted();
    setShowEmpty(groups.length === 0);
  }, [refreshController]);

  useEffect(() => {
    mounted.current = true;
    const first = setTimeout(() => void _getAppSourceMaterialList(), FIRST_LOAD_MS);
    // Without an answer by then, the banner shows alone and a pull-down can retry.
    const reveal = setTimeout(() => setLoaded(true), REVEAL_MS);
    return () => {
      mounted.current = false;
      clearTimeout(first);
      clearTimeout(reveal);
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    };
  }, [_getAppSourceMaterialList]);

  const _refreshToReload = (): void => {
    void _getAppSourceMaterialList();
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => refreshController.refreshCompleted(), REFRESH_END_MS);
  };

  if (!loaded) return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;

  const rows: Row[] = [
    { kind: 'banner' },
    ...(stale !== null ? [{ kind: 'stale' } as const] : []),
    ...(showEmpty
      ? [{ kind: 'empty' } as const]
      : dataList.map((group) => ({ kind: 'group' as const, group }))),
  ];

  return (
    <View style={styles.page} testID="find_page">
      <RefreshWidget
        controller={refreshController}
        onRefresh={_refreshToReload}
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

function MaterialCard({
  group,
  onMore,
  onItem,
}: {
  group: SourceMaterialList | null;
  onMore: (group: SourceMaterialList) => void;
  onItem: (item: SourceMaterialRelationList) => void;
}): React.JSX.Element {
  const scene = group?.scene ?? '';
  const items = (group?.sourceMaterialRelationList ?? []).filter(
    (i): i is SourceMaterialRelationList => i !== null,
  );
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
            style={{ width: w(16), height: w(32), marginLeft: w(8), marginRight: w(24) }}
            resizeMode="contain"
          />
        </View>
      </Pressable>
      <View style={{ height: w(24) }} />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: w(350) }}
        data={items}
        keyExtractor={(item, i) => `${i}:${item.sourceMaterialRelationId ?? ''}`}
        renderItem={({ item }) => (
          <View style={{ marginRight: w(24), width: w(240) }}>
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
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scene: { fontWeight: '500', color: '#222222', flexShrink: 1 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: '#999999' },
  title: { color: '#333333', textAlign: 'left' },
});
