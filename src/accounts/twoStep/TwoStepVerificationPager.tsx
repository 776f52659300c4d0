import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';

type Props = {
  /** The page to show: 0 the phone number, 1 the code. */
  page: 0 | 1;
  pages: readonly [ReactNode, ReactNode];
};

const PAGE_CHANGE_MS = 200;

/**
 * The two steps side by side, moved to the page to show. Only while they move is the other page
 * drawn too, so a step's fields are never reachable from the one that shows.
 */
export function TwoStepVerificationPager({ page, pages }: Props) {
  const { width } = useScreenSize();
  // The pager's position in pages, made once; it starts at the first page shown.
  const [position] = useState(() => new Animated.Value(page));
  const [settledPage, setSettledPage] = useState(page);
  const moving = settledPage !== page;

  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: page,
      duration: PAGE_CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    move.start();
    // Timed rather than taken from the animation's end, which the native driver does not report
    // everywhere.
    const settle = setTimeout(() => setSettledPage(page), PAGE_CHANGE_MS);
    return () => {
      move.stop();
      clearTimeout(settle);
    };
  }, [position, page]);

  return (
    <View style={styles.viewport}>
      <Animated.View
        style={[
          styles.pages,
          {
            width: width * 2,
            transform: [{ translateX: moving ? Animated.multiply(position, -width) : -page * width }],
          },
        ]}
      >
        {pages.map((content, index) => (
          <ScrollView key={index} style={{ width }} keyboardShouldPersistTaps="handled">
            {index === page || moving ? content : null}
          </ScrollView>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
});
