/*
 * Lays out the bottom of an entry page and picks the one scoring view that fits. useScoringPanel
 * supplies the state of the round, the entry to score and its criteria; ScoringArea turns these
 * into a bar, a sheet or a row of emoji buttons. The description and the yorb link stay in place
 * whatever the scoring area shows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { appTextTheme, palette } from '@/core/theme';
import { TextLink } from '@/core/views/TextLink';
import type { Entry } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { useEntryPages } from '../feed/EntryPagesContext';
import { EmojiReactionButton } from './EmojiReactionButton';
import { EntryStatsSheet } from './EntryStatsSheet';
import { ScoreSheet } from './ScoreSheet';
import { EmojiScoreBar, ScoringEndedBar, ScoringLoader, ScoreBarPlaceholder, WinnerBar } from './ScoringBars';
import { isEmojiList, scoresByEmoji } from './scoringCriteria';
import { type ScoringPanelState, useScoringPanel } from './useScoringPanel';

/**
 * The bottom of an entry page: the action bar it is given, how the person scores the entry (or,
 * on their own entry, its stats; once the round has ended, its result), the entry's description
 * and its yorb.
 */
export function EntryScoringPanel({ entry, actionBar }: { entry: Entry; actionBar?: ReactNode }) {
  // Scoring uses the entry inside this result, while the description and the link read the one
  // passed in.
  const panel = useScoringPanel(entry);
  const insets = useSafeAreaInsets();
  // With box-none the panel itself takes no touches, so those that miss its children reach the
  // page behind it.
  return (
    <View
      style={[styles.panel, { paddingBottom: insets.bottom + 8 }]}
      pointerEvents="box-none"
      testID="entry-scoring-panel"
    >
      {actionBar}
      <ScoringArea panel={panel} />
      {entry.description ? <Text style={styles.description}>{entry.description}</Text> : null}
      <YorbLink entry={entry} />
    </View>
  );
}

/**
 * The order of the checks matters: the round comes before ownership, so creators see the result,
 * not their stats, once it has ended.
 */
function ScoringArea({ panel }: { panel: ScoringPanelState }) {
  const { args } = useEntryPages();
  const me = useService('session').currentUser;
  const { round, entry, criteria } = panel;
  if (round === 'checking') return <ScoreBarPlaceholder />;
  if (round === 'ended') return entry.winner ? <WinnerBar /> : <ScoringEndedBar />;
  // With nobody signed in this is skipped and the scoring views follow.
  if (me && entry.userId === me.id) return <EntryStatsSheet entry={entry} openStats={args.openStats} />;
  if (!scoresByEmoji(entry.scoringType)) return <ScoreSheet entry={entry} criteria={criteria} />;
  return (
    <EmojiScoreBar>
      {criteria && isEmojiList(criteria) ? (
        criteria.map((criterion) => (
          <EmojiReactionButton
            key={criterion.name}
            entry={entry}
            name={criterion.name}
            emoji={criterion.image}
            description={criterion.description}
          />
        ))
      ) : (
        <ScoringLoader />
      )}
    </EmojiScoreBar>
  );
}

/** The entry's yorb by title; a tap opens the yorb's page when the yorb can be found. */
function YorbLink({ entry }: { entry: Entry }) {
  const navigation = usePageNavigation();
  const yorbs = useService('yorbRepository');
  const { yorbId, yorbTitle } = entry;
  // An empty id or title hides the link too.
  if (!yorbId || !yorbTitle) return null;
  const open = async () => {
    const yorb = await yorbs.getYorb(yorbId);
    // The page gets the title just read, which may differ from the one kept on the entry.
    if (yorb) navigation.push('/yorbScreen', { yorbId, title: yorb.title });
  };
  // A press handler cannot be awaited, so the lookup is started and left to run.
  return (
    <TextLink style={styles.yorb} onPress={() => startWithoutWaiting(open())}>
      {yorbTitle}
    </TextLink>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    gap: 8,
  },
  description: { ...appTextTheme.bodyLarge, color: palette.primary },
  yorb: { ...appTextTheme.labelSmall, fontSize: 13, color: palette.accent },
});
