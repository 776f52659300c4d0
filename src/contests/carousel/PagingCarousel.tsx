import { useIsFocused } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type PagingCarouselHandle = {
  /** Shows page `index` and starts a fresh period before the next automatic advance. */
  scrollTo(index: number): void;
};

type Props<T> = {
  pages: readonly T[];
  keyOf(page: T): string;
  renderPage(page: T, index: number): ReactElement;
  width: number;
  height: number;
  autoPlayIntervalMs: number;
  onPageChanged(index: number): void;
  ref?: Ref<PagingCarouselHandle>;
  testID?: string;
};

/**
 * Full-width pages with snapping, advancing by themselves and going back to the first page
 * after the last. The advance waits while the page is covered by another screen, stops while a
 * finger is on the pages or the keyboard's focus is in them (a page would slide away from the
 * control a person is on), and starts a fresh period when the finger lifts or the focus leaves.
 */
export function PagingCarousel<T>({
  pages,
  keyOf,
  renderPage,
  width,
  height,
  autoPlayIntervalMs,
  onPageChanged,
  ref,
  testID,
}: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  const shown = useRef(0);
  const [touching, setTouching] = useState(false);
  const [focusInside, setFocusInside] = useState(false);
  // Each change restarts the period of the automatic advance.
  const [period, setPeriod] = useState(0);
  const focused = useIsFocused();
  const count = pages.length;

  const show = useCallback(
    (index: number) => list.current?.scrollToOffset({ offset: index * width, animated: true }),
    [width],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollTo(index) {
        show(index);
        setPeriod((p) => p + 1);
      },
    }),
    [show],
  );

  useEffect(() => {
    if (touching || focusInside || count < 2) return;
    const timer = setInterval(() => {
      if (focused) show((shown.current + 1) % count);
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [touching, focusInside, count, focused, show, autoPlayIntervalMs, period]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.min(count - 1, Math.max(0, Math.round(nativeEvent.contentOffset.x / width)));
    if (index === shown.current) return;
    shown.current = index;
    onPageChanged(index);
  };

  return (
    <FlatList
      ref={list}
      testID={testID}
      horizontal
      pagingEnabled
      snapToInterval={width}
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      data={pages}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderPage(item, index)}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      initialNumToRender={1}
      windowSize={3}
      style={{ width, height }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onScrollBeginDrag={() => setTouching(true)}
      onScrollEndDrag={() => setTouching(false)}
      // A control's focus and blur reach the list on the web, where the keyboard moves the focus.
      onFocus={() => setFocusInside(true)}
      onBlur={() => setFocusInside(false)}
    />
  );
}
