/*
 * Draws a panel of up to three ranked rows and opens the entry viewer from a tap on one of them. A
 * row's rank is simply its position, as nothing here sorts, so the caller must pass the winners
 * best first. Each row joins a badge and a name, and first place gets its own colours in all
 * three.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { appTextStyle } from '@/core/theme';
import { PlaceholderBox } from '@/core/views/PlaceholderBox';
import type { Entry } from '@/data/models';
import { entryFeedArgs } from '@/entries/feed/EntryFeedArgs';
import { EntryListSource } from '@/entries/feed/EntryFeedSource';
import { openEntryFeed } from '@/entries/feed/openEntryFeed';

import { YorbPicture } from '../cards/YorbPicture';

/**
 * Limits the rows drawn, not what the viewer receives: with five winners, three rows show and the
 * viewer gets five.
 */
const SHOWN = 3;
/**
 * Side of the round picture. Half of it, 27, is the corner radius that makes the square a circle.
 */
const BADGE = 54;

// #212322 at the top to #283A32 at the bottom, turned by -4 degrees.
const TURN = -0.0698;
/**
 * The points lie half a unit either side of the centre (0.5, 0.5). With this turn the line runs
 * from about (0.535, 0.001) to (0.465, 0.999), so it leans slightly left on its way down.
 */
const panelGradient = {
  colors: ['#212322', '#283A32'] as const,
  start: { x: 0.5 - Math.sin(TURN) / 2, y: 0.5 - Math.cos(TURN) / 2 },
  end: { x: 0.5 + Math.sin(TURN) / 2, y: 0.5 + Math.cos(TURN) / 2 },
};

/** The first three of a yorb's winners, in the order given; a tap opens the viewer on all of them. */
export function WinnersList({ winners }: { winners: readonly Entry[] }) {
  const navigation = usePageNavigation();
  const registry = useService('entryFeedRegistry');
  // The slice starts at 0, so a row's index is also its index in the full list and can serve as
  // the viewer's start index. Fewer than three winners give fewer rows, and none gives an empty
  // panel.
  const shown = winners.slice(0, SHOWN);
  // Neighbouring rows each add 3, so they stand 6 apart, while the outer edges add nothing to the
  // panel's padding.
  return (
    <LinearGradient testID="winners-list" {...panelGradient} style={styles.panel}>
      {shown.map((winner, index) => (
        <View
          key={winner.id ?? index}
          style={{ marginTop: index === 0 ? 0 : 3, marginBottom: index === shown.length - 1 ? 0 : 3 }}
        >
          <WinnerRow
            entry={winner}
            rank={index + 1}
            onPress={() =>
              void openEntryFeed(
                navigation,
                registry,
                entryFeedArgs({ source: new EntryListSource(winners), startIndex: index }),
              )
            }
          />
        </View>
      ))}
    </LinearGradient>
  );
}

export function WinnerRow({ entry, rank, onPress }: { entry: Entry; rank: number; onPress: () => void }) {
  // Without a nickname the row shows, and announces, a bare "@".
  const handle = entry.creatorNicknameLowercase ?? '';
  return (
    <Pressable
      testID={`winner-row-${rank}`}
      accessibilityRole="button"
      accessibilityLabel={`Place ${rank}: @${handle}`}
      onPress={onPress}
      style={[styles.row, rank === 1 ? styles.first : styles.other]}
    >
      <WinnerBadge picture={entry.creatorPhotoUrl ?? ''} rank={rank} />
      <View style={styles.gap} />
      <WinnerName handle={handle} first={rank === 1} />
    </Pressable>
  );
}

/**
 * An empty picture address goes straight to the placeholder circle, without building a picture
 * view.
 */
export function WinnerBadge({ picture, rank }: { picture: string; rank: number }) {
  const first = rank === 1;
  // The rank disc is a sibling of the picture, not its child: the picture clips its content to a
  // circle and would cut the disc off at the corner.
  return (
    <View style={styles.badge}>
      <View style={styles.picture}>
        {picture ? (
          <YorbPicture
            uri={picture}
            width={BADGE}
            height={BADGE}
            cornerRadius={BADGE / 2}
            errorCornerRadius={BADGE / 2}
            placeholder={<PlaceholderBox circle width={BADGE} height={BADGE} />}
          />
        ) : (
          <PlaceholderBox circle width={BADGE} height={BADGE} />
        )}
      </View>
      <View style={[styles.rank, first ? styles.rankFirst : styles.rankOther]}>
        <Text style={styles.rankText}>{rank}</Text>
      </View>
    </View>
  );
}

/**
 * A long handle is cut to one line, so rows keep the same height.
 */
export function WinnerName({ handle, first }: { handle: string; first: boolean }) {
  return (
    <Text style={[styles.name, first ? styles.nameFirst : styles.nameOther]} numberOfLines={1}>
      {`@${handle}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    borderRadius: 16,
    paddingHorizontal: 15,
    paddingVertical: 17,
    marginHorizontal: 12,
    marginVertical: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 9 },
  first: { backgroundColor: '#FFFFFF' },
  other: { backgroundColor: '#1C2823' },
  gap: { width: 7 },
  badge: { width: BADGE, height: BADGE },
  picture: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  rank: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 23,
    height: 23,
    borderRadius: 11.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankFirst: { backgroundColor: '#ED76D9' },
  rankOther: { backgroundColor: '#DAFA59' },
  // Near-black on both badges: white on the pink one would be too faint to read.
  rankText: appTextStyle(700, 10, { color: '#272727' }),
  name: { ...appTextStyle(600, 14), flex: 1 },
  nameFirst: { color: '#171717' },
  nameOther: { color: '#FFFFFF' },
});
