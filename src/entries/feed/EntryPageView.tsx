import { StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/services/AppContext';
import { appTextTheme, palette } from '@/core/theme';
import { Loader } from '@/core/views/Loader';
import { usePlayerState } from '@/core/views/usePlayerState';
import { VideoTile } from '@/core/views/VideoTile';
import type { Entry } from '@/data/models';
import { EntryControlsLayer } from '@/entries/overlay/EntryControlsLayer';
import type { VideoPlayer } from '@/platform/video/types';

import type { EntryFeedArgs } from './EntryFeedArgs';
import { EntryActionBar } from '@/entries/overlay/EntryActionBar';
import { EntryScoringPanel } from '@/entries/scoring/EntryScoringPanel';

type Props = {
  entry: Entry;
  /** The feed's player of the entry; none yet for a page outside the window of players. */
  player: VideoPlayer | undefined;
  /** The page the person is on. */
  onScreen: boolean;
  height: number;
  /** The viewer's arguments; a page shown on its own has no overlay. */
  args?: EntryFeedArgs;
};

/** What the page shows of the entry's media: its video, or why it is hidden. */
function EntryMediaLayer({ entry, player, onScreen }: Omit<Props, 'height' | 'args'>) {
  const user = useService('session').currentUser;
  const blocked =
    entry.id !== undefined && user?.blockedEntries.includes(entry.id)
      ? 'Blocked Video!'
      : entry.userId !== undefined && user?.blockedUsers.includes(entry.userId)
        ? 'Blocked User!'
        : undefined;
  if (blocked) {
    return (
      <View style={styles.blocked}>
        <Text style={styles.blockedText}>{blocked}</Text>
      </View>
    );
  }
  return (
    <VideoTile
      player={player}
      thumbnailUrl={entry.imageUrl}
      onScreen={onScreen}
      testID={`entry-video-${entry.id ?? ''}`}
    />
  );
}

/** A loading sign over the page on screen while its video is still opening. */
function EntryVideoLayer({ player }: { player: VideoPlayer }) {
  if (usePlayerState(player) !== 'loading') return null;
  return (
    <View style={styles.loading} pointerEvents="none">
      <Loader />
    </View>
  );
}

/** One page of the entry viewer, a full screen high: the entry's media, and the layers over it. */
export function EntryPageView({ entry, player, onScreen, height, args }: Props) {
  return (
    <View style={[styles.page, { height }]} testID={`entry-page-${entry.id ?? ''}`}>
      <EntryMediaLayer entry={entry} player={player} onScreen={onScreen} />
      {onScreen && player ? <EntryVideoLayer player={player} /> : null}
      <EntryScoringPanel
        entry={entry}
        actionBar={args ? <EntryActionBar entry={entry} args={onScreen ? args : {}} /> : null}
      />
      {args ? <EntryControlsLayer entry={entry} fromProfile={args.fromProfile} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden', backgroundColor: palette.onPrimary },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blockedText: { ...appTextTheme.titleMedium, color: palette.primary },
});
