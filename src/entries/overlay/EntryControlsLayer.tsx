import { StyleSheet, View } from 'react-native';

import type { Entry } from '@/data/models';

import { EntryOverlay } from './EntryOverlay';

/**
 * An entry page's controls over the top of its video; the action bar sits at the top of the
 * scoring panel below.
 */
export function EntryControlsLayer({ entry, fromProfile }: { entry: Entry; fromProfile: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <EntryOverlay entry={entry} fromProfile={fromProfile} />
    </View>
  );
}
