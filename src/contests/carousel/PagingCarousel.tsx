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
import {
  Animated,
  Easing,
  type EasingFunction,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** How the pages move to another page: for how long, along which curve. */
export type PageMotion = Readonly<{ durationMs: number; easing: EasingFunction }>;

/** The automatic advance: quick at first, then settling. */
export const advanceMotion: PageMotion = { durationMs: 600, easing: Easing.bezier(0.35, 0.91, 0.33, 0.97) };

/** A move asked for by a tap (a dot). */
export const tapMotion: PageMotion = { durationMs: 300, easing: Easing.linear };

export type PagingCarouselHandle = {
  /**
   * Moves to page `index`. The automatic advance waits while the move runs and starts a fresh
   * period when it ends.
   */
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
  const offset = useRef(0);
  const glide = useRef<Animated.CompositeAnimation | undefined>(undefined);
  // Snapping is off while the pages glide: a browser would snap each step of the glide.
  const [gliding, setGliding] = useState(false);
  const [tapMoving, setTapMoving] = useState(false);
  const [touching, setTouching] = useState(false);
  const [focusInside, setFocusInside] = useState(false);
  // Each change restarts the period of the automatic advance.
  const [period, setPeriod] = useState(0);
  const focused = useIsFocused();
  const count = pages.length;

  const pageShown = useCallback(
    (index: number) => {
      if (index === shown.current) return;
      shown.current = index;
      onPageChanged(index);
    },
    [onPageChanged],
  );

  /** Scrolls to the page step by step along the motion's curve, then calls `done`. */
  const show = useCallback(
    (index: number, motion: PageMotion, done?: () => void) => {
      glide.current?.stop();
      const from = offset.current;
      const to = index * width;
      const progress = new Animated.Value(0);
      const listener = progress.addListener(({ value }) => {
        offset.current = from + (to - from) * value;
        list.current?.scrollToOffset({ offset: offset.current, animated: false });
      });
      const run = Animated.timing(progress, {
        toValue: 1,
        duration: motion.durationMs,
        easing: motion.easing,
        useNativeDriver: false,
      });
      glide.current = run;
      setGliding(true);
      run.start(({ finished }) => {
        progress.removeListener(listener);
        if (!finished) return;
        glide.current = undefined;
        setGliding(false);
        pageShown(index);
        done?.();
      });
    },
    [width, pageShown],
  );

  useEffect(() => () => glide.current?.stop(), []);

  useImperativeHandle(
    ref,
    () => ({
      scrollTo(index) {
        setTapMoving(true);
        show(index, tapMotion, () => {
          setTapMoving(false);
          setPeriod((p) => p + 1);
        });
      },
    }),
    [show],
  );

  useEffect(() => {
    if (touching || focusInside || tapMoving || count < 2) return;
    const timer = setInterval(() => {
      if (focused) show((shown.current + 1) % count, advanceMotion);
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [touching, focusInside, tapMoving, count, focused, show, autoPlayIntervalMs, period]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = nativeEvent.contentOffset.x;
    pageShown(Math.min(count - 1, Math.max(0, Math.round(nativeEvent.contentOffset.x / width))));
  };

  return (
    <FlatList
      ref={list}
      testID={testID}
      horizontal
      pagingEnabled={!gliding}
      snapToInterval={gliding ? undefined : width}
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
