/*
 * Lets the user type the start of a handle and pick a person to chat with. Each keystroke goes to
 * the controller, which returns the text at once through its state, so the field follows the
 * typing, while the results change only after a search has run. The clear button empties the field
 * but leaves the last results standing. Picking a person swaps this page for the chat with them.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import { useControllerState, useScreenController } from '@/core/state';
import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import type { PublicProfile } from '@/data/models/PublicProfile';

import backIcon from '../../../assets/icons/ic_back.svg';
import clearIcon from '../../../assets/icons/ic_clear.svg';
import fallbackAvatar from '../../../assets/icons/no-image-profile.svg';
import { chatPeerOf } from './ChatPeer';
import { UserSearchController } from './UserSearchController';

/**
 * Finding the person to chat with by the start of their handle; choosing one opens the chat with
 * them in this page's place, so going back from the chat returns to the inbox.
 */
export function UserSearchScreen() {
  const navigation = usePageNavigation();
  const users = useService('userRepository');
  // The controller is handed over as a factory, so that the screen's hook decides when one is
  // made; its pending search timer is cancelled when the controller closes.
  const controller = useScreenController(() => new UserSearchController(users));
  const { query, results } = useControllerState(controller);
  const insets = useSafeAreaInsets();
  // The second argument is the one for which an inbox row passes whether the reader sent the last
  // message. This page reads no conversation, so it is fixed to true.
  const choose = (user: PublicProfile) => navigation.replace(routeNames.chat, chatPeerOf(user, true));

  // The text for no results depends on the list alone, so it also stands there before anything is
  // typed and during the first search. The list lets taps through while the keyboard is up
  // ("handled"); by default the first tap would only close the keyboard, and a person would have
  // to be tapped twice.
  return (
    <View testID="user-search-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.iconButton}
        >
          <DecorativeImage source={backIcon} style={styles.icon} />
        </Pressable>
        <TextInput
          testID="user-search-field"
          accessibilityLabel="Search users"
          placeholder="Search users..."
          placeholderTextColor={palette.disabled}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          value={query}
          onChangeText={(text) => controller.queryChanged(text)}
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear the search"
          onPress={() => controller.clear()}
          style={styles.iconButton}
        >
          <DecorativeImage source={clearIcon} style={styles.icon} />
        </Pressable>
      </View>
      {results.length === 0 ? (
        <Text style={styles.empty}>No users found</Text>
      ) : (
        <FlatList
          data={results}
          keyExtractor={(user) => user.id}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Chat with ${item.username ?? ''}`}
              onPress={() => choose(item)}
              style={styles.row}
            >
              <SearchAvatar photo={item.photo} />
              <Text style={styles.handle}>{item.username ?? ''}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * Shows the fallback picture both for a person without a photo and as the placeholder while a
 * photo loads, so the circle is not blank in the meantime. The picture needs no name of its own,
 * as the row around it is already labelled with the handle.
 */
function SearchAvatar({ photo }: { photo: string | undefined }) {
  return (
    <Image
      source={photo ? { uri: photo } : fallbackAvatar}
      placeholder={fallbackAvatar}
      accessibilityLabel=""
      style={styles.avatar}
      contentFit="cover"
    />
  );
}

/**
 * The field has the full height of the bar, 56, so a tap anywhere in that height reaches it. The
 * avatar's radius of 20 is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 4,
    backgroundColor: palette.onPrimary,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  field: { flex: 1, height: 56, ...appTextStyle(400, 15) },
  empty: { ...appTextStyle(400, 15), textAlign: 'center', marginTop: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E0E0E0', marginRight: 14 },
  handle: appTextStyle(700, 15),
});
