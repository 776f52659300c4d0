/*
 * Shows a yorb's picture as a pressable card that opens the yorb's page. Picture, bottom shade and
 * title plate are stacked inside the button, and the category pill is laid over it. The box size
 * is worked out first and shared by the picture and the plate, so their edges line up. A press
 * hands the yorb and the return action to the navigation hook, which runs the action when the
 * opening page gains focus again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle } from '@/core/theme';
import { BottomShade, yorbCardShade } from '@/core/views/BottomShade';
import { PillLabel } from '@/core/views/PillLabel';
import { PlaceholderBox } from '@/core/views/PlaceholderBox';
import type { Yorb } from '@/data/models';

import { hasRoundedCorners } from './cardCorners';
import { useOpenYorbPage } from './useOpenYorbPage';
import { YorbPicture } from './YorbPicture';

type Props = {
  yorb: Yorb;
  insetLeft: boolean;
  insetRight: boolean;
  width?: number;
  height?: number;
  /** Runs when the person comes back from the yorb page this card opened. */
  onReturn?: () => void;
};

const CORNER = 10;
/**
 * Runs from clear to black at 172 / 255, about 0.67 opacity; the title starts halfway down the
 * plate, over the darker part.
 */
const plateGradient = ['rgba(0, 0, 0, 0)', `rgba(0, 0, 0, ${0xac / 0xff})`] as const;

/** A picture card with the yorb's category and title. */
export function YorbFeedCard({ yorb, insetLeft, insetRight, width, height, onReturn }: Props) {
  const screen = useScreenSize();
  const openYorbPage = useOpenYorbPage();
  // A missing side takes the screen's. The insets are margins outside this box, so they do not
  // narrow it.
  const boxWidth = width ?? screen.width;
  const boxHeight = height ?? screen.height;
  const corner = hasRoundedCorners(yorb) ? CORNER : 0;
  // The plate lies at the card's lower edge and repeats the picture's bottom corners; square ones
  // would stick out past a rounded picture.
  const bottomCorners = { borderBottomLeftRadius: corner, borderBottomRightRadius: corner };
  // The category lies over the button rather than in it: a button's name must hold every text
  // inside it, and this one is named by the title alone.
  return (
    <View style={{ marginLeft: insetLeft ? 10 : 0, marginRight: insetRight ? 10 : 0 }}>
      <Pressable
        testID={`yorb-feed-card-${yorb.id}`}
        accessibilityRole="button"
        accessibilityLabel={yorb.title}
        onPress={() => openYorbPage(yorb, onReturn)}
      >
        <YorbPicture
          testID="yorb-feed-picture"
          uri={yorb.image}
          width={boxWidth}
          height={boxHeight}
          cornerRadius={corner}
          errorCornerRadius={corner}
          placeholder={<PlaceholderBox width={boxWidth} height={boxHeight} cornerRadius={CORNER} />}
        />
        <BottomShade gradient={yorbCardShade} height={120} cornerRadius={corner} />
        <View style={styles.column}>
          <View style={styles.grow} />
          <LinearGradient
            colors={plateGradient}
            style={[{ width: boxWidth, height: screen.hp(10), paddingTop: screen.hp(5) }, bottomCorners]}
          >
            <Text style={styles.title} numberOfLines={4} adjustsFontSizeToFit minimumFontScale={12 / 14}>
              {yorb.title}
            </Text>
          </LinearGradient>
        </View>
      </Pressable>
      {yorb.category ? (
        <View style={styles.category} pointerEvents="none">
          <PillLabel value={yorb.category} tint="#F1F1F1" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The column covers the picture, and its growing spacer takes the free height so that the plate
 * ends at the bottom.
 */
const styles = StyleSheet.create({
  column: { ...StyleSheet.absoluteFill },
  category: { position: 'absolute', top: 0, left: 0, margin: 8, alignItems: 'flex-start' },
  grow: { flex: 1 },
  title: { ...appTextStyle(600, 14), textAlign: 'center' },
});
