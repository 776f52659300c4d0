/*
 * Lays out the categories as a fixed mosaic of picture tiles under a decorative prompt. The tiles
 * take their title, picture and form address from originalCategories by position, and a press
 * hands the address to the platform's share service without waiting for the result. Nothing is
 * stored here, so the picker neither closes itself nor remembers a choice.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/services/AppContext';
import { appTextStyle } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { verticalGradient } from '@/core/views/Gradient';
import { GradientPanel } from '@/core/views/GradientPanel';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { originalCategories, type OriginalCategory } from './originalCategories';

const panelGradient = verticalGradient(['#0F1613', '#1A2520']);
/**
 * Clear at the top and 60% black at the bottom, where the title stands, so that white or light
 * lettering keeps its contrast on a bright picture.
 */
const tileShade = verticalGradient(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.6)']);
/**
 * The first colour holds for 75% of a line that ends outside the badge. The bottom right corner
 * lies at 1 / 1.25 = 0.8 of that line, so it gets only (0.8 - 0.75) / 0.25 = 20% of the blend
 * towards the second colour.
 */
const promptGradient = {
  colors: ['#45CF84', '#3ED5B4'],
  locations: [0.75, 1],
  start: { x: 0, y: 0 },
  end: { x: 1.25, y: 1.25 },
} as const;
/**
 * GradientPanel takes a gradient, so a plain colour is given as two equal stops.
 */
const flatGrey = verticalGradient(['#333333', '#333333']);

/**
 * Used between the rows and inside them alike, which keeps the seams of the mosaic equally wide.
 */
const GAP = 8;

/** The create-originals sheet: the prompt, then one tile per category, each opening its form. */
export function OriginalCategoryPicker() {
  // The safe area is added to the panel's own 24, so an inset of 34 gives a bottom padding of 58.
  const { bottom } = useSafeAreaInsets();
  // Taken by position: reordering originalCategories moves a category to a tile of another shape
  // with no type error, and an eighth category would not be drawn until it gets a name and a tile
  // here.
  const [pets, sports, comedy, cars, food, talents, other] = originalCategories;
  // At a content width of 340 the first block is 340 by 340: two halves of (340 - 8) / 2 = 166,
  // the right one split into two tiles 166 high. The wide tiles and the pair share the ratio 2, so
  // each of those rows is 170 high.
  return (
    <LinearGradient {...panelGradient} style={[styles.panel, { paddingBottom: 24 + bottom }]}>
      <View style={styles.prompt}>
        <CreateFirstYorbPrompt />
      </View>
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        Select a category
      </Text>
      <ScrollView testID="original-categories" contentContainerStyle={styles.tiles}>
        <View style={styles.square}>
          <CategoryTile category={pets} style={styles.half} />
          <View style={styles.half}>
            <CategoryTile category={sports} style={styles.stacked} />
            <CategoryTile category={comedy} style={styles.stacked} />
          </View>
        </View>
        <CategoryTile category={cars} style={styles.wide} />
        <View style={styles.pair}>
          <CategoryTile category={food} style={styles.narrow} />
          <CategoryTile category={talents} style={styles.narrow} />
        </View>
        <CategoryTile category={other} style={styles.wide} />
      </ScrollView>
    </LinearGradient>
  );
}

/** "Create your first" with the "Pravolt" badge; it takes no taps. */
function CreateFirstYorbPrompt() {
  return (
    <GradientPanel gradient={flatGrey} cornerRadius={70} padding={styles.promptPadding}>
      <View style={styles.promptRow}>
        <Text style={styles.promptText}>Create your first</Text>
        <View style={{ width: 16, height: 16 }} />
        <LinearGradient {...promptGradient} style={styles.badge}>
          <Text style={styles.badgeText}>Pravolt</Text>
        </LinearGradient>
      </View>
    </GradientPanel>
  );
}

/**
 * The caller's style sets only the tile's size. Picture and shade fill the tile absolutely and are
 * drawn in that order, so the title has to come last to stay on top; as the only child in the
 * flow, it is pushed to the bottom by justifyContent.
 */
function CategoryTile({ category, style }: { category: OriginalCategory; style: object }) {
  const { share } = useService('platform');
  return (
    <Pressable
      testID={`original-category-${category.title}`}
      accessibilityRole="link"
      accessibilityLabel={category.title}
      onPress={() => startWithoutWaiting(share.openAddress(category.formUrl))}
      style={[styles.tile, style]}
    >
      <DecorativeImage source={category.picture} contentFit="cover" style={StyleSheet.absoluteFill} />
      <LinearGradient {...tileShade} style={StyleSheet.absoluteFill} />
      <Text style={styles.tileTitle}>{category.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: 12, overflow: 'hidden', paddingLeft: 18, paddingRight: 18 },
  prompt: { alignItems: 'center', marginTop: 56, marginBottom: 20 },
  divider: { height: 1, backgroundColor: '#333333' },
  heading: { ...appTextStyle(400, 10), textAlign: 'center', marginBottom: 24, marginTop: 12 },
  tiles: { gap: GAP },
  square: { flexDirection: 'row', gap: GAP, aspectRatio: 1 },
  half: { flex: 1, gap: GAP },
  stacked: { flex: 1 },
  pair: { flexDirection: 'row', gap: GAP, aspectRatio: 2 },
  narrow: { flex: 1 },
  wide: { aspectRatio: 2 },
  tile: { borderRadius: 12, overflow: 'hidden', justifyContent: 'flex-end' },
  tileTitle: { ...appTextStyle(600, 17), marginLeft: 12, marginBottom: 12 },
  promptPadding: { paddingLeft: 18, paddingRight: 6, paddingTop: 6, paddingBottom: 6 },
  promptRow: { flexDirection: 'row', alignItems: 'center' },
  promptText: { ...appTextStyle(500, 19), letterSpacing: 0.1 },
  badge: { borderRadius: 70, paddingHorizontal: 12 },
  badgeText: { ...appTextStyle(600, 18, { color: '#1A2621' }), letterSpacing: 0.1 },
});
