import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useControllerState } from '@/core/state';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import type { Entry } from '@/data/models';
import type { TierBadge } from '@/data/models/TierBadge';

import type { LeaderboardController } from './LeaderboardController';
import { LeaderboardGuideButton } from './LeaderboardGuideButton';
import { LeaderboardGuideDialog } from './LeaderboardGuideDialog';
import { LeaderboardEntryRow, LeaderboardPlaceholderRow } from './LeaderboardRows';
import type { LeaderboardState } from './LeaderboardState';
import { tierOf } from './leaderboardTiers';

type Props = {
  controller: LeaderboardController;
  onDismiss: () => void;
};

const PLACEHOLDER_ROWS = 6;

/** The entries the sheet shows: no more than the round's leaderboard size. */
export function shownEntries(state: LeaderboardState): readonly Entry[] {
  const size = state.round?.leaderBoardSize ?? state.entries.length;
  return state.entries.slice(0, Math.max(0, size));
}

/** At the end of what can be scrolled (or with nothing to scroll), the list asks for more. */
function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y >= contentSize.height - layoutMeasurement.height;
}

/**
 * The round's best entries in a sheet, in the random order they came in, each with its tier's
 * badge under "Top" and their count. A page that failed after entries were shown leaves them.
 */
export function LeaderboardList({ controller, onDismiss }: Props) {
  const { hp } = useScreenSize();
  const state = useControllerState(controller);
  const shown = shownEntries(state);
  const counted = state.entriesStatus === 'success' || shown.length > 0;
  // Drawn inside the sheet, so that the sheet stays beneath it for screen readers too.
  const [guide, setGuide] = useState<readonly TierBadge[]>();

  return (
    <SheetOverlay onDismiss={onDismiss} accessibilityLabel="Leaderboard" testID="leaderboard-sheet">
      <View style={[styles.panel, { height: hp(60) }]}>
        <View style={styles.handle} />
        <View style={styles.header}>
          {counted ? (
            <Text testID="leaderboard-count" style={styles.count} accessibilityRole="header">
              {`Top ${shown.length}`}
            </Text>
          ) : null}
          <View style={styles.guide}>
            <LeaderboardGuideButton controller={controller} onPress={setGuide} />
          </View>
        </View>
        <ScrollView
          testID="leaderboard-body"
          style={styles.body}
          showsVerticalScrollIndicator
          scrollEventThrottle={16}
          onScroll={({ nativeEvent }) => {
            if (atEnd(nativeEvent)) void controller.loadEntries();
          }}
        >
          {state.entriesStatus === 'initial' && shown.length === 0 ? (
            Array.from({ length: PLACEHOLDER_ROWS }, (_, row) => <LeaderboardPlaceholderRow key={row} />)
          ) : shown.length === 0 ? (
            <Text style={[styles.message, { marginTop: hp(100 / 3) }]}>
              {state.entriesStatus === 'failure'
                ? 'Could not fetch list, \nplease try again.'
                : 'No entries found..'}
            </Text>
          ) : (
            <View style={styles.rows}>
              {shown.map((entry, index) => (
                <LeaderboardEntryRow key={entry.id ?? index} entry={entry} tier={tierOf(state, entry.tier)} />
              ))}
            </View>
          )}
        </ScrollView>
      </View>
      {guide ? <LeaderboardGuideDialog tiers={guide} onDismiss={() => setGuide(undefined)} /> : null}
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  panel: {
    // Nearly opaque: with no blur behind it, the page's own text would show through the rows.
    backgroundColor: withOpacity(palette.background, 0.97),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 43,
    height: 6,
    borderRadius: 40,
    marginTop: 12,
    backgroundColor: withOpacity(palette.primary, 0.5),
  },
  header: { marginTop: 3, minHeight: 24, justifyContent: 'center' },
  count: { ...appTextStyle(500, 16), textAlign: 'center' },
  guide: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  body: { flex: 1 },
  rows: { paddingBottom: 20 },
  message: { ...appTextStyle(400, 14), textAlign: 'center' },
});
