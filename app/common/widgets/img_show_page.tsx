/*
 * Shows a list of picture URLs as a horizontal pager with a position title. The body is measured
 * first, and the pager is mounted only once its height is known. From then on each scroll offset
 * is turned into a page index, which is the only thing that redraws the title. The window width
 * serves as page length both for laying pages out and for reading the offset back, so the two must
 * stay the same value.
 */
import type React from 'react';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ImageShowArgs } from '@app/routes';
import { FlatList } from '@app/common/widgets/virtual_list';
import { themedStyles } from '@baselib/theme/theme';
import { ImageWidget } from '@baselib/widget/comm_image';
import { PageBar } from '@baselib/widget/page_bar';

/** Pictures full-screen, one a page, swiped sideways; the title follows the picture on screen. */
export function ImageShowPage({ args }: { args: ImageShowArgs }): React.JSX.Element {
  const styles = useStyles();
  const imgList = args.imgList;
  // Zero-based; without an index the pager opens on the first picture.
  const start = args.index ?? 0;
  const [currentIndex, setCurrentIndex] = useState(start);
  // Zero means not measured yet, and the pager stays unmounted until onLayout reports a real
  // height.
  const [pageHeight, setPageHeight] = useState(0);
  const { width } = useWindowDimensions();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Either zero would make the page NaN or infinite.
    if (imgList.length === 0 || width === 0) return;
    // Rounding switches the title halfway through a swipe: at width 400, offset 590 gives page 1
    // and offset 610 gives page 2.
    const page = Math.round(e.nativeEvent.contentOffset.x / width) % imgList.length;
    // Scroll events arrive many times per swipe, so state changes only when the page does. A pull
    // before the first picture can give a negative page, which is ignored.
    if (page !== currentIndex && page >= 0) setCurrentIndex(page);
  };

  // Fixed page lengths let the list open at the start index without measuring the pages before it.
  // The index in each key keeps a URL that occurs twice from producing duplicate keys.
  return (
    <View style={styles.page}>
      <PageBar title={`${currentIndex + 1}/${imgList.length}`} />
      <View
        style={styles.body}
        testID="img_show_body"
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
      >
        {pageHeight > 0 && (
          <FlatList
            testID="img_show_pager"
            data={imgList}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={start}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            keyExtractor={(url, i) => `${i}:${url}`}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // The arrow keys page through the pictures in the browser.
            tabIndex={0}
            windowSize={3}
            renderItem={({ item, index }) => (
              <ScrollView
                style={{ width, height: pageHeight }}
                contentContainerStyle={styles.zoomArea}
                // Pinch-zoom where the platform's scroll view has it (iOS).
                maximumZoomScale={Platform.OS === 'ios' ? 3 : 1}
                minimumZoomScale={1}
                centerContent
              >
                <View accessibilityRole="image" accessibilityLabel={`${index + 1}/${imgList.length}`}>
                  <ImageWidget
                    url={item}
                    thumbnail={false}
                    fit="scale-down"
                    style={{ width, height: pageHeight }}
                  />
                </View>
              </ScrollView>
            )}
          />
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    body: { flex: 1 },
    zoomArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
