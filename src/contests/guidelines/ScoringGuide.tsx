/*
 * Draws the panel that explains how a round is scored. ScoringGuide chooses between the emoji and
 * the slider legend by the scoring type, while the wording and the number rules come from
 * scoringTexts, so the views here only lay text out. Criteria are loose records, so their names
 * and emoji go through criterionText, which gives an empty text for anything that isn't a string.
 * Nothing here holds state: the props alone decide what is drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';
import { horizontalGradient } from '@/core/views/Gradient';
import { GradientPanel } from '@/core/views/GradientPanel';

import {
  criterionText,
  EMOJI_SCORING,
  scoringSummary,
  sliderRangeText,
  type Criterion,
} from './scoringTexts';

/**
 * The order of the criteria matters: with sliders, the first one's weight sets both the maximum
 * and the range shown.
 */
type Props = { criteria: readonly Criterion[]; scoringType: number };

// Tilted a little off the vertical.
const guideGradient = {
  colors: ['#2B4A3F', '#15291F'],
  start: { x: 0.1, y: 0 },
  end: { x: -0.1, y: 1 },
} as const;
/**
 * Built once and spread into the bar of each slider, so they all share one gradient.
 */
const sliderBar = horizontalGradient(['#C7EB9F', palette.accent]);

/** How a round is scored: emoji taps, or a slider per criterion. */
export function ScoringGuide({ criteria, scoringType }: Props) {
  // This flag picks both the gap under the summary (14 or 36) and the legend, so the two change
  // together.
  const emoji = scoringType === EMOJI_SCORING;
  return (
    <GradientPanel gradient={guideGradient} cornerRadius={12} padding={styles.inner}>
      <View testID="scoring-guide" style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          Scoring 💎
        </Text>
        <ScoringSummaryText criteria={criteria} scoringType={scoringType} />
        <View style={{ height: emoji ? 14 : 36 }} />
        {emoji ? <EmojiScoringLegend criteria={criteria} /> : <SliderScoringLegend criteria={criteria} />}
      </View>
    </GradientPanel>
  );
}

/** What a score is made of and how much it can give, in one line of text. */
function ScoringSummaryText({ criteria, scoringType }: Props) {
  // The text brings its own line break, so this one element can show two lines: three criteria
  // with emoji scoring give "1 point per emoji tap" over "30 points max per score". Without
  // criteria only the first line is left.
  return <Text style={styles.summary}>{scoringSummary(criteria, scoringType)}</Text>;
}

/** Each criterion's name over its emoji, side by side. */
function EmojiScoringLegend({ criteria }: { criteria: readonly Criterion[] }) {
  // Names and emoji sit in two separate rows and line up only because both map the same list in
  // the same order into centred cells of equal share. Keys are indexes because a name can be empty
  // or repeated.
  return (
    <View testID="emoji-scoring-legend" style={styles.stretch}>
      <View style={styles.row}>
        {criteria.map((criterion, index) => (
          <Text key={index} style={[styles.share, styles.emojiName]}>
            {criterionText(criterion, 'name')}
          </Text>
        ))}
      </View>
      <View style={styles.emojiCapsule}>
        {criteria.map((criterion, index) => (
          <Text key={index} style={[styles.share, styles.emoji]}>
            {criterionText(criterion, 'image')}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The range of a slider, then a picture of one slider per criterion. */
function SliderScoringLegend({ criteria }: { criteria: readonly Criterion[] }) {
  // The heading speaks for the first criterion alone: weights 2, 1, 1 read "10 out of 20" above
  // three sliders. The track is a picture, not a control, so it is hidden from screen readers on
  // iOS and Android by one property each.
  return (
    <View testID="slider-scoring-legend" style={styles.stretch}>
      <Text style={styles.range}>{sliderRangeText(criteria)}</Text>
      <View style={styles.rangeGap} />
      {criteria.map((criterion, index) => (
        <View key={index} style={styles.slider}>
          <Text style={styles.sliderName}>{criterionText(criterion, 'name')}</Text>
          <View
            style={styles.track}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <LinearGradient {...sliderBar} style={styles.bar} />
            <View style={styles.knob} />
          </View>
          <View style={styles.ends}>
            <Text style={styles.end}>Needs work</Text>
            <Text style={styles.end}>Brilliant</Text>
          </View>
        </View>
      ))}
      <View style={styles.legendEnd} />
    </View>
  );
}

/**
 * The track's height and the knob's size, radius and offset all derive from this, so the knob
 * stays round and centred when it changes: half the width minus 10.5 here.
 */
const KNOB = 21;

const styles = StyleSheet.create({
  inner: { paddingLeft: 17, paddingRight: 17, paddingTop: 11, paddingBottom: 18 },
  column: { alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  title: appTextStyle(700, 14),
  summary: { ...appTextStyle(600, 14, { lineHeight: 1.6 }), marginTop: 5 },
  row: { flexDirection: 'row' },
  share: { flex: 1, textAlign: 'center' },
  emojiName: appTextStyle(300, 9),
  emojiCapsule: {
    flexDirection: 'row',
    marginTop: 7,
    borderWidth: 1,
    borderColor: palette.disabled,
    borderRadius: 40,
    paddingVertical: 9,
  },
  emoji: appTextStyle(600, 14),
  range: appTextStyle(700, 14),
  rangeGap: { height: 5 },
  slider: { marginTop: 17 },
  sliderName: appTextStyle(400, 14),
  track: { marginTop: 1.5, height: KNOB, justifyContent: 'center' },
  bar: { height: 6, borderRadius: 3 },
  knob: {
    position: 'absolute',
    left: '50%',
    marginLeft: -KNOB / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: palette.white,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 5 },
  end: appTextStyle(500, 9),
  legendEnd: { height: 42 },
});
