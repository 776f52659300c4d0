/*
 * Turns the loaded yorb list into a swipeable row of full-width pages, with a row of dots under it
 * once there are enough pages. The page list is worked out anew on each render and handed to the
 * paging list, which owns scrolling and timing. Control runs both ways: a tapped dot asks the list
 * to scroll through its ref, and the list reports the page it shows, which picks the highlighted
 * dot.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { palette } from '@/core/theme';
import { Loader } from '@/core/views/Loader';

import { FavoriteYorbCard } from '../cards/FavoriteYorbCard';
import { featuredYorbs } from '../yorbList/yorbLists';
import type { YorbListState } from '../yorbList/YorbListState';
import { type FeaturedPage, featuredPages } from './featuredPages';
import { NextYorbCountdown } from './NextYorbCountdown';
import { PagingCarousel, type PagingCarouselHandle } from './PagingCarousel';

/**
 * The advance itself glides for 600 ms of this period, so an untouched page rests for about 4.4
 * seconds.
 */
const AUTO_PLAY_MS = 5_000;
/** Dots are shown only above this many pages. */
const DOTS_FROM = 4;

const cardMargins = { marginLeft: 26, marginRight: 26, marginTop: 15, marginBottom: 16 };

/**
 * The size is fixed from outside because the list computes page offsets as width times index; a
 * page of another width would stop off its snap point.
 */
function FeaturedPageView({ page, width, height }: { page: FeaturedPage; width: number; height: number }) {
  return (
    <View style={{ width, height }}>
      {page.kind === 'card' ? (
        <FavoriteYorbCard yorb={page.yorb} cornerRadius={20} margins={cardMargins} />
      ) : (
        <NextYorbCountdown hoursLeft={page.hoursLeft} />
      )}
    </View>
  );
}

/** The featured yorbs, one full-width page at a time. */
export function FeaturedYorbsCarousel({ state }: { state: YorbListState }) {
  // The hooks stay above the early returns, so their order holds when the state turns to success.
  const { width, hp } = useScreenSize();
  const carousel = useRef<PagingCarouselHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(0);

  if (state.status !== 'success') return <Loader />;
  // The clock is read per render, so a countdown page becomes a card only at the first render
  // after its start.
  const pages = featuredPages(featuredYorbs(state), new Date());
  if (pages.length === 0) return <View testID="featured-empty" />;
  const height = hp(60);

  return (
    <View testID="featured-carousel">
      <PagingCarousel
        ref={carousel}
        pages={pages}
        keyOf={(page) => page.yorb.id}
        renderPage={(page) => <FeaturedPageView page={page} width={width} height={height} />}
        width={width}
        height={height}
        autoPlayIntervalMs={AUTO_PLAY_MS}
        onPageChanged={setCurrentIndex}
      />
      {pages.length >= DOTS_FROM ? (
        <View testID="SliderNavigation" style={styles.dots}>
          {pages.map((page, index) => (
            <Pressable
              key={page.yorb.id}
              testID={`slider-dot-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Show featured yorb ${index + 1}`}
              accessibilityState={{ selected: index === currentIndex }}
              onPress={() => carousel.current?.scrollTo(index)}
              style={[styles.dot, index === currentIndex ? styles.dotCurrent : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    marginVertical: 8,
    backgroundColor: palette.primary,
  },
  dotCurrent: { backgroundColor: '#5FC07A' },
});
