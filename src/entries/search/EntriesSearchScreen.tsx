/*
 * Puts a search bar above the results and joins both to one controller that lives with the page.
 * The page starts the load once it is mounted; the bar sends each typed text to the controller,
 * and the results view draws from that same controller. A tap on a result leaves through
 * `onOpenEntry`, with the list as filtered at that moment.
 */
import { useEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { useScreenController } from '@/core/state';
import { palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { HandleSearchField } from '@/core/views/HandleSearchField';
import { PageSheetHost } from '@/core/views/PageSheetHost';
import type { Entry } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import backIcon from '../../../assets/icons/ic_back.svg';
import background from '../../../assets/images/background.png';
import { EntrySearchController } from './EntrySearchController';
import { EntrySearchResults } from './EntrySearchResults';

type Props = {
  /** Opens the viewer on the results shown, at the tapped one. */
  onOpenEntry: (entries: readonly Entry[], index: number) => void;
};

/** The page where people look for entries by part of their creators' handles. */
export function EntriesSearchScreen({ onOpenEntry }: Props) {
  // The page pads itself by the top inset, which keeps the bar clear of the status bar.
  const { top } = useSafeAreaInsets();
  const entries = useService('entryRepository');
  const controller = useScreenController(() => new EntrySearchController(entries));

  // Nothing waits for the load, so the field can be used meanwhile; a query typed early is applied
  // when the entries arrive.
  useEffect(() => startWithoutWaiting(controller.load()), [controller]);

  return (
    <PageSheetHost>
      <View testID="entries-search-screen" style={[styles.page, { paddingTop: top }]}>
        <EntrySearchBar controller={controller} />
        <ImageBackground source={background} resizeMode="cover" style={styles.page}>
          <EntrySearchResults controller={controller} onPress={onOpenEntry} />
        </ImageBackground>
      </View>
    </PageSheetHost>
  );
}

/** The back arrow and the handle field, whose text the bar keeps. */
function EntrySearchBar({ controller }: { controller: EntrySearchController }) {
  const navigation = usePageNavigation();
  // The text is kept exactly as typed, spaces and capitals included; only the controller's
  // matching ignores them.
  const [text, setText] = useState('');
  return (
    <View style={styles.bar}>
      <Pressable
        testID="entries-search-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <DecorativeImage source={backIcon} tintColor={palette.primary} style={styles.backIcon} />
      </Pressable>
      <HandleSearchField
        testID="entries-search-field"
        value={text}
        onChangeText={(typed) => {
          // The field shows the `value` it is given, so without this update a typed letter would
          // not stay. The controller gets the same text to filter by.
          setText(typed);
          controller.onQueryChanged(typed);
        }}
        onClear={() => controller.showAll()}
      />
    </View>
  );
}

/**
 * `page` serves twice: for the whole screen and for the background image, which fills what the bar
 * leaves. The back arrow's 24 points plus 12 of padding on each side make a touch area of 48 by
 * 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, paddingVertical: 8 },
  back: { padding: 12 },
  backIcon: { width: 24, height: 24 },
});
