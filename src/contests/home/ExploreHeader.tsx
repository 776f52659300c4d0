/*
 * Lays out the home tab's top row and opens the entries search. The pill resembles a search field
 * but takes no text: a press pushes the search page through the page navigation. The row keeps no
 * state of its own.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routeNames, usePageNavigation } from '@/core/navigation/routes';
import { appTextStyle } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { UserAvatar } from '@/core/views/UserAvatar';

import searchIcon from '../../../assets/icons/search_icon.svg';
import limeLogo from '../../../assets/images/yorb_logo_lime.svg';

const PILL_GREEN = '#1A2A22';
/**
 * Shared by the pill's text and its icon's tint, so the two match.
 */
const GREY_GREEN = '#9DB3A6';

/** The home tab's fixed bar: the logo, the "Explore" pill that opens the entries search, the avatar. */
export function ExploreHeader() {
  // Comes from a hook, so it is read here during rendering and only used later, in the press
  // handler.
  const navigation = usePageNavigation();
  return (
    <View testID="explore-header" style={styles.row}>
      <Image source={limeLogo} style={styles.logo} contentFit="contain" accessibilityLabel="Pravolt" />
      <Pressable
        testID="explore-search"
        accessibilityRole="button"
        accessibilityLabel="Explore"
        onPress={() => navigation.push(routeNames.entriesSearch)}
        style={styles.pill}
      >
        <Text style={styles.pillText}>Explore</Text>
        <DecorativeImage source={searchIcon} tintColor={GREY_GREEN} style={styles.searchIcon} />
      </Pressable>
      <View style={styles.avatar}>
        <UserAvatar size={29} highlight tappable />
      </View>
    </View>
  );
}

/**
 * Logo and avatar keep their own widths while the pill's flex: 1 takes what is left, so the pill
 * absorbs differences in screen width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 9 },
  logo: { width: 38, height: 38, marginTop: 1 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PILL_GREEN,
    borderRadius: 40,
    paddingLeft: 17,
    paddingRight: 14,
    paddingVertical: 8,
  },
  pillText: appTextStyle(500, 12, { color: GREY_GREEN }),
  searchIcon: { width: 21, height: 21 },
  avatar: { marginTop: 2 },
});
