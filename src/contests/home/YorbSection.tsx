/*
 * Renders one titled, horizontally scrolling strip of yorb cards and lights the card the strip has
 * been scrolled to. The list's scroll events turn the pixel offset into a position counted in card
 * slots, which is kept as state. That state goes back into the list, where each row asks whether
 * it holds the focus and fades towards full or dimmed opacity. The same strip serves current and
 * previous yorbs, with a different card, top margin and test id for each.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextTheme, palette } from '@/core/theme';
import type { Yorb } from '@/data/models';

import { FavoriteYorbCard } from '../cards/FavoriteYorbCard';
import { YorbFeedCard } from '../cards/YorbFeedCard';
import { focusPosition, hasFocus } from './sectionFocus';
import { SectionTitle } from './sectionTitle';

type Props = { titleStart: string; titleHighlight: string; yorbs: readonly Yorb[]; isPrevious: boolean };

const FADE_MS = 200;
const DIM = 0.2;

function FocusFade({ focused, children }: { focused: boolean; children: ReactNode }) {
  // The initializer makes one animated value per mounted card, already at its target, so a new
  // card appears lit or dim without a visible fade.
  const [opacity] = useState(() => new Animated.Value(focused ? 1 : DIM));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: focused ? 1 : DIM,
      duration: FADE_MS,
      useNativeDriver: true,
    }).start();
  }, [focused, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** A titled horizontal list of yorb cards; the card at the list's left edge is lit, the rest dim. */
export function YorbSection({ titleStart, titleHighlight, yorbs, isPrevious }: Props) {
  const { wp, hp } = useScreenSize();
  const [focus, setFocus] = useState(0);
  // This return must stay below the hooks: a list that goes from empty to filled would otherwise
  // change the number of hooks between renders.
  if (yorbs.length === 0) return <View testID="empty-section" />;

  // The scroll handler divides by wp(60), not by this width. On a 400-wide screen a slot is 240,
  // so an offset of 300 gives 1.25 and lights card 1.
  const cardWidth = wp(58);
  // The list's height bounds the cards.
  const cardHeight = hp(37);
  return (
    <View
      testID={isPrevious ? 'previous-yorbs' : 'current-yorbs'}
      style={{ marginTop: isPrevious ? 15 : 35 }}
    >
      <SectionTitle
        start={titleStart}
        highlight={titleHighlight}
        style={appTextTheme.headlineMedium}
        highlightStyle={styles.highlight}
      />
      <FlatList
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        style={{ height: hp(37) }}
        data={yorbs}
        keyExtractor={(yorb) => yorb.id}
        extraData={focus}
        onScroll={({ nativeEvent }) => setFocus(focusPosition(nativeEvent.contentOffset.x, wp(60)))}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <FocusFade focused={hasFocus(index, focus)}>
            {isPrevious ? (
              <YorbFeedCard yorb={item} insetLeft insetRight width={cardWidth} height={cardHeight} />
            ) : (
              <FavoriteYorbCard
                yorb={item}
                cornerRadius={10}
                margins={styles.inset}
                width={cardWidth}
                height={cardHeight}
              />
            )}
          </FocusFade>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  highlight: { color: palette.accent, fontSize: 16 },
  inset: { marginLeft: 10, marginRight: 10 },
});
