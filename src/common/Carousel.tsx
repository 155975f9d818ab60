import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { startTimer } from '@/platform/timers';

export interface CarouselProps<Item> {
  items: readonly Item[];
  renderPage(item: Item, index: number): ReactElement;
  width: number;
  height: number;
  vertical?: boolean;
  /** Turns the page by itself this often; leave out for no autoplay. */
  autoplayMs?: number;
  dotColor: string;
  activeDotColor: string;
  dotSize: number;
  /** Where the dots sit: along the bottom edge (horizontal) or the right edge (vertical). */
  dotInset: number;
  testID?: string;
}

// When scroll events stop for this long the page has settled.
const SETTLE_MS = 120;

/**
 * The carousel's pages with a copy of the last page in front and of the first behind, so that
 * paging past either end lands on a copy, from which it jumps to the real page unseen.
 */
export function loopedPages<Item>(items: readonly Item[]): Item[] {
  if (items.length < 2) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/** The real page a position of the looped list shows, and where to jump when it is a copy. */
export function settlePosition(position: number, count: number): { page: number; jumpTo?: number } {
  if (count < 2) return { page: 0 };
  if (position <= 0) return { page: count - 1, jumpTo: count };
  if (position >= count + 1) return { page: 0, jumpTo: 1 };
  return { page: position - 1 };
}

/** A paging carousel that loops, with dots for its pages and an optional page turn by itself. */
export function Carousel<Item>({
  items,
  renderPage,
  width,
  height,
  vertical = false,
  autoplayMs,
  dotColor,
  activeDotColor,
  dotSize,
  dotInset,
  testID,
}: CarouselProps<Item>) {
  const list = useRef<FlatList<Item>>(null);
  const pages = useMemo(() => loopedPages(items), [items]);
  const looped = pages.length > items.length;
  const pageSize = vertical ? height : width;
  const position = useRef(looped ? 1 : 0);
  const [page, setPage] = useState(0);
  const cancelSettle = useRef<(() => void) | null>(null);

  const scrollTo = useCallback(
    (to: number, animated: boolean) => {
      position.current = to;
      list.current?.scrollToOffset({ offset: to * pageSize, animated });
    },
    [pageSize],
  );

  const settle = useCallback(() => {
    const { page: shown, jumpTo } = settlePosition(position.current, items.length);
    if (looped && jumpTo !== undefined) scrollTo(jumpTo, false);
    setPage(shown);
  }, [items.length, looped, scrollTo]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = vertical ? nativeEvent.contentOffset.y : nativeEvent.contentOffset.x;
    position.current = Math.round(offset / pageSize);
    cancelSettle.current?.();
    cancelSettle.current = startTimer(SETTLE_MS, settle);
  };

  useEffect(() => () => cancelSettle.current?.(), []);

  // A new page size (the frame grew or shrank) keeps the same page in view.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: position.current * pageSize, animated: false });
  }, [pageSize]);

  // Each shown page starts the wait for the next turn, so a swipe also restarts it.
  useEffect(() => {
    if (!autoplayMs || items.length < 2) return undefined;
    return startTimer(autoplayMs, () => scrollTo(position.current + 1, true));
  }, [autoplayMs, items.length, page, scrollTo]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<Item> | null | undefined, index: number) => ({
      length: pageSize,
      offset: pageSize * index,
      index,
    }),
    [pageSize],
  );

  return (
    <View style={{ width, height }} testID={testID}>
      <FlatList
        ref={list}
        data={pages}
        horizontal={!vertical}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        initialScrollIndex={looped ? 1 : 0}
        // The page shown and the next; the others follow in the list's later batches.
        initialNumToRender={2}
        getItemLayout={getItemLayout}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ index }) => {
          const real = looped ? (index - 1 + items.length) % items.length : index;
          return <View style={{ width, height }}>{renderPage(items[real], real)}</View>;
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width, height }}
      />
      {items.length > 0 ? (
        <View
          pointerEvents="none"
          // The pages name their own place ("2 of 4"); the dots only draw it.
          aria-hidden
          style={[
            vertical ? styles.verticalDots : styles.horizontalDots,
            vertical ? { right: dotInset } : { bottom: dotInset },
          ]}
        >
          {items.map((_item, index) => (
            <View
              key={index}
              style={{
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize / 2,
                margin: 3,
                backgroundColor: index === page ? activeDotColor : dotColor,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  horizontalDots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  verticalDots: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
