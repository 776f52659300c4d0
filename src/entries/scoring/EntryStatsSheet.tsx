import { StyleSheet, View } from 'react-native';

import type { Entry } from '@/data/models';
import { defaultTierTable } from '@/data/models/TierBadge';
import { keys } from '@/data/schema';

import { ExpandingScoreBar } from './ExpandingScoreBar';
import { StatTile } from './StatTile';

/** The tier an entry without one is shown in: the last, for newcomers. */
const NEWCOMER_TIER = 4;

type Props = {
  entry: Entry;
  /** Open at once: the viewer was opened from a notification about this entry's score. */
  openStats: boolean;
};

/** "Check your stats": what the creator sees of their own entry in place of scoring. */
export function EntryStatsSheet({ entry, openStats }: Props) {
  const tier = defaultTierTable[entry.tier ?? NEWCOMER_TIER] ?? defaultTierTable[NEWCOMER_TIER];
  return (
    <ExpandingScoreBar title="Check your stats" icon="📊" initiallyExpanded={openStats} testID="stats-sheet">
      <View style={styles.row}>
        <StatTile label="Views" count={entry.uniqueViews} />
        <StatTile label="Score" count={entry.score} />
        <StatTile label="Tier" emoji={tier?.[keys.tier.image]} />
      </View>
    </ExpandingScoreBar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, padding: 8 },
});
