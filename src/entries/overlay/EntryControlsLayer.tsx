import { StyleSheet, View } from 'react-native';

import type { Entry } from '@/data/models';
import type { EntryFeedArgs } from '@/entries/feed/EntryFeedArgs';

import { EntryActionBar } from './EntryActionBar';
import { EntryOverlay } from './EntryOverlay';

type Props = { entry: Entry; args: EntryFeedArgs; onScreen: boolean };

/** An entry page's controls over its video: the overlay at the top and the action bar at the bottom. */
export function EntryControlsLayer({ entry, args, onScreen }: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <EntryOverlay entry={entry} fromProfile={args.fromProfile} />
      <View style={styles.bottom} pointerEvents="box-none">
        <EntryActionBar entry={entry} args={onScreen ? args : {}} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 24 },
});
