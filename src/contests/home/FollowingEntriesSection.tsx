import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { appTextStyle } from '@/core/theme';
import type { Entry } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { EntryThumbnailList } from '../thumbnails/EntryThumbnailList';

type Props = {
  /** A tap on a card: the strip's entries and the tapped index. */
  onOpenEntry: (entries: readonly Entry[], index: number) => void;
};

const NO_IDS: readonly string[] = [];

/**
 * "Following": a strip of entries by the accounts the signed-in user follows, read once each time
 * the section appears; nothing at all while it reads and when there are none.
 */
export function FollowingEntriesSection({ onOpenEntry }: Props) {
  const { hp } = useScreenSize();
  const session = useService('session');
  const entryRepository = useService('entryRepository');
  const [entries, setEntries] = useState<readonly Entry[]>([]);

  useEffect(() => {
    const following = session.currentUser?.following ?? [];
    if (following.length === 0) return undefined;
    let shown = true;
    startWithoutWaiting(
      entryRepository.getFollowedEntries(following).then((found) => {
        if (shown) setEntries(found);
      }),
    );
    return () => {
      shown = false;
    };
  }, [session, entryRepository]);

  if (entries.length === 0) return null;
  return (
    <View testID="following-entries">
      <Text style={styles.title} accessibilityRole="header">
        Following
      </Text>
      <EntryThumbnailList
        entries={entries}
        height={hp(33.33)}
        maxCount={5}
        hiddenIds={NO_IDS}
        onPress={onOpenEntry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...appTextStyle(500, 16, { color: '#45CF84' }), marginLeft: 23, marginBottom: 15 },
});
