import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle, palette } from '@/core/theme';
import type { TutorialKey } from '@/core/views/CoachMarkHost';
import { verticalGradient, type Gradient } from '@/core/views/Gradient';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { TutorialTooltip } from '@/core/views/TutorialTooltip';
import type { Round, Yorb } from '@/data/models';
import { useRoundEntriesOpener } from '@/entries/feed/useRoundEntriesOpener';

import leaderboardIcon from '../../../assets/icons/ic_leaderboard.svg';
import { actionButtonHeight } from '../cards/actionButtonHeight';
import { ButtonPlaceholder } from '../cards/ButtonPlaceholder';
import { YorbTile } from '../cards/YorbTile';
import { dateIsBefore } from '../countdown/formatTimeLeft';
import type { PageRound } from './usePageRound';

type Props = {
  yorb: Yorb;
  round: PageRound;
  entriesButtonKey: TutorialKey;
};

const endedGradient: Gradient = {
  colors: ['#45CF84', '#3ED5B4'],
  locations: [0.75, 1],
  start: { x: 0, y: 0 },
  end: { x: 1.5, y: 1.5 },
};
const runningGradient = verticalGradient(['#C660B0', '#D59AD6']);

/** A round without an end is taken as still running. */
function roundHasEnded(round: Round, now: Date): boolean {
  return round.roundEnd !== undefined && dateIsBefore(round.roundEnd, now);
}

/**
 * The entries button: "Score" while the round runs, "See all finalists" once it has ended; both
 * open the round's entries in the viewer, when there are any. Alone in its row, and wider, once
 * the yorb takes no more entries.
 */
export function FinalistsActions({ yorb, round, entriesButtonKey }: Props) {
  const { wp } = useScreenSize();
  const openRoundEntries = useRoundEntriesOpener(yorb.id, yorb.roundId);
  const closed = yorb.yorbEnded || !yorb.submissionOpen;
  const width = wp(closed ? 92 : 45);
  // Until the round is known, and for a round that can't be found, the button keeps its place.
  if (!round.read || !round.round) return <ButtonPlaceholder width={width} />;

  const ended = roundHasEnded(round.round, new Date());
  const label = ended ? 'See all finalists' : 'Score';
  const hasEntries = (yorb.entriesCount ?? 0) >= 1;
  const openEntries = () => {
    if (hasEntries) openRoundEntries();
  };

  return (
    <TutorialTooltip
      targetKey={entriesButtonKey}
      description="Here you can score and view entries"
      targetRadius={100}
      targetSpacing={0}
    >
      <Pressable
        testID="entries-button"
        accessibilityRole="button"
        // Named by what it shows: its label, then the tile's count ("Score 4 entries").
        accessibilityState={{ disabled: !hasEntries }}
        onPress={openEntries}
        style={[styles.box, { width, height: actionButtonHeight() }]}
      >
        <LinearGradient
          {...(ended ? endedGradient : runningGradient)}
          style={[StyleSheet.absoluteFill, styles.corners]}
        />
        <View style={[styles.row, closed ? styles.spread : styles.even]}>
          <View style={styles.group}>
            <DecorativeImage source={leaderboardIcon} tintColor={palette.primary} style={styles.icon} />
            <Text style={styles.label} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={13 / 14}>
              {label}
            </Text>
          </View>
          <View style={styles.gap} />
          <YorbTile yorb={yorb} />
        </View>
      </Pressable>
    </TutorialTooltip>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 5, borderRadius: 40, overflow: 'hidden', justifyContent: 'center' },
  corners: { borderRadius: 40 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  even: { justifyContent: 'space-evenly' },
  group: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 18, height: 18, marginLeft: 20, marginRight: 10 },
  gap: { width: 10 },
  label: { ...appTextStyle(600, 14), flexShrink: 1 },
});
