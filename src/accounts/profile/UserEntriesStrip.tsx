/*
 * Draws a profile's entries as a horizontal row of thumbnails under their header. One controller,
 * kept for the component's lifetime, loads the owner's entries, and its state decides between the
 * loader, nothing at all and the strip. A thumbnail or "See all" hands the full list and a start
 * index to the viewer; the ids removed there come back through `onLeave`, so the strip drops them
 * without loading again.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { Loader } from '@/core/views/Loader';
import type { Entry } from '@/data/models';
import { useEntryListOpener } from '@/entries/feed/useEntryListOpener';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { ProfileEntriesController } from './ProfileEntriesController';
import { YourEntriesHeader } from './YourEntriesHeader';

/** The strip shows the newest five; "See all" opens them all. */
export const STRIP_LENGTH = 5;

type Props = {
  /** Whose entries: the shown user, or the signed-in user on the own profile. */
  ownerId: string;
  /**
   * Sets the loading rule as well as the height: the own profile shows a loader until the load
   * succeeds, another user's strip has no loader.
   */
  isOwnProfile: boolean;
  /** Shown in place of the loaded entries, once they are loaded (a chat's list of the peer's entries). */
  entries?: readonly Entry[];
};

/** The profile's entries: a "Your Entries" header with "See all", and up to five thumbnails. */
export function UserEntriesStrip({ ownerId, isOwnProfile, entries: given }: Props) {
  const entryRepository = useService('entryRepository');
  const session = useService('session');
  const controller = useScreenController(() => new ProfileEntriesController(entryRepository));
  const state = useControllerState(controller);
  const { hp } = useScreenSize();
  const openInViewer = useEntryListOpener({
    fromProfile: isOwnProfile,
    onLeave: (removedIds) => controller.removeEntries(removedIds),
  });

  // A change of `ownerId` loads again through the same controller, so the component needs no
  // remount to show another user.
  useEffect(() => {
    startWithoutWaiting(controller.fetchEntries(ownerId));
  }, [controller, ownerId]);

  if (isOwnProfile) {
    // Any status other than 'success' keeps the loader, so the emptiness check below reads loaded
    // entries.
    if (state.status !== 'success') return <Loader />;
    if (state.entries.length === 0) return null;
  } else if (state.isEmpty) {
    return null;
  }
  // `??` falls back on null or undefined alone: a given list wins even when it is empty.
  const entries = given ?? state.entries;
  const open = (entry: Entry, index: number) => {
    startWithoutWaiting(
      session.analytics.logEvent(AnalyticsEvent.entryViewed, {
        entry_id: entry.id ?? '',
        yorb: entry.yorbTitle ?? '',
        fromProfile: true,
      }),
    );
    // The viewer gets the whole list, not the five shown. The slice starts at 0, so a thumbnail's
    // index is also its index in `entries`: the third thumbnail passes 2, and the entries past the
    // fifth stay reachable.
    openInViewer(entries, index);
  };

  return (
    <View testID="profile-entries">
      <YourEntriesHeader entries={entries} onSeeAll={() => openInViewer(entries, 0)} />
      <FlatList
        horizontal
        style={{ height: hp(isOwnProfile ? 33.33 : 33) }}
        contentContainerStyle={styles.row}
        data={entries.slice(0, STRIP_LENGTH)}
        keyExtractor={(entry, index) => entry.id ?? String(index)}
        renderItem={({ item, index }) => (
          <Pressable
            testID="profile-entry-thumbnail"
            accessibilityRole="button"
            accessibilityLabel={item.yorbTitle || 'Entry'}
            onPress={() => open(item, index)}
            style={styles.item}
          >
            <DecorativeImage source={{ uri: item.imageUrl }} contentFit="cover" style={styles.picture} />
            <Text style={styles.itemTitle} numberOfLines={1}>
              {item.yorbTitle ?? ''}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 20 },
  item: { width: 120, height: '100%' },
  picture: { flex: 1, borderRadius: 12, backgroundColor: palette.shadow },
  itemTitle: { ...appTextStyle(500, 12), marginTop: 6 },
});
