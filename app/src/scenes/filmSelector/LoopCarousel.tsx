import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { itemAtPage, itemsOfPages, pageCount, pageOfItem, pageToJumpTo } from './carouselPages';

export interface LoopCarouselHandle {
  snapToPrev(): void;
  snapToNext(): void;
  snapToItem(index: number): void;
}

export interface LoopCarouselProps<T> {
  data: readonly T[];
  // The item shown when the carousel is laid out or its data changes.
  index: number;
  renderItem: (item: T, index: number, isCopy: boolean) => ReactNode;
  keyOf: (item: T) => string;
  // Called with the item the carousel came to rest on.
  onRest: (index: number) => void;
  testID?: string;
}

// Scroll events stop arriving this long after a swipe or a move has settled; the web
// reports no separate end of a scroll.
const SETTLE_MS = 120;

// One card per page, with paging; copies of the end cards make the loop (see carouselPages).
function LoopCarouselInner<T>(
  { data, index, renderItem, keyOf, onRest, testID }: LoopCarouselProps<T>,
  ref: React.ForwardedRef<LoopCarouselHandle>,
) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [width, setWidth] = useState(0);
  const count = data.length;
  const pageRef = useRef(pageOfItem(index, count));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The page an animated move of the carousel's own (an arrow, a pick from the list) is heading
  // for: a busy phone can pause its scroll events half way, and a pause there is no rest on the
  // card it happens to be over.
  const movingTo = useRef<number | undefined>(undefined);
  const indexRef = useRef(index);
  indexRef.current = index;
  const onRestRef = useRef(onRest);
  onRestRef.current = onRest;

  const scrollToPage = useCallback(
    (page: number, animated: boolean) => {
      pageRef.current = page;
      movingTo.current = animated ? page : undefined;
      scrollRef.current?.scrollTo({ x: page * width, y: 0, animated });
    },
    [width],
  );

  useEffect(() => {
    if (width > 0 && count > 0) scrollToPage(pageOfItem(Math.min(indexRef.current, count - 1), count), false);
  }, [width, count, scrollToPage]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = useCallback(
    (x: number) => {
      clearTimeout(settleTimer.current);
      if (width <= 0 || count === 0) return;
      let page = Math.min(Math.max(Math.round(x / width), 0), pageCount(count) - 1);
      if (movingTo.current !== undefined) {
        if (page !== movingTo.current) return;
        movingTo.current = undefined;
      }
      const jump = pageToJumpTo(page, count);
      if (jump !== undefined) {
        scrollRef.current?.scrollTo({ x: jump * width, y: 0, animated: false });
        page = jump;
      }
      pageRef.current = page;
      onRestRef.current(itemAtPage(page, count));
    },
    [width, count],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    },
    [settle],
  );

  // A drag takes over from a move under way.
  const onScrollBeginDrag = useCallback(() => {
    movingTo.current = undefined;
  }, []);

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x),
    [settle],
  );

  useImperativeHandle(
    ref,
    () => ({
      snapToPrev: () => scrollToPage(Math.max(pageRef.current - 1, 0), true),
      snapToNext: () => scrollToPage(Math.min(pageRef.current + 1, pageCount(count) - 1), true),
      snapToItem: (item: number) => scrollToPage(pageOfItem(item, count), true),
    }),
    [scrollToPage, count],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          onMomentumScrollEnd={onMomentumScrollEnd}
          testID={testID ? `${testID}-pages` : undefined}
        >
          {itemsOfPages(count).map((item, page) => {
            const isCopy = pageToJumpTo(page, count) !== undefined;
            return (
              <View key={`${isCopy ? `copy-${page}` : 'card'}-${keyOf(data[item])}`} style={{ width }}>
                {renderItem(data[item], item, isCopy)}
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

export const LoopCarousel = forwardRef(LoopCarouselInner) as <T>(
  props: LoopCarouselProps<T> & { ref?: React.Ref<LoopCarouselHandle> },
) => ReturnType<typeof LoopCarouselInner>;

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
});
