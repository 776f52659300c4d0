/*
 * Draws the row of actions on a featured card. The main button calls the opener passed in by the
 * card, while the second place depends on the entries count and on whether a favourite controller
 * is available. The favourites button subscribes to that same controller, so a toggle anywhere on
 * the card is reflected here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useControllerState } from '@/core/state';
import { appTextTheme } from '@/core/theme';
import { GradientButton } from '@/core/views/GradientButton';
import type { Yorb } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import type { FavoriteYorbController } from '../favorites/FavoriteYorbController';
import { TintedIcon } from '../favorites/TintedIcon';
import { useCardFavoriteController } from '../favorites/useFavoriteYorbController';
import { YorbTile } from './YorbTile';

type Props = { yorb: Yorb; onOpenPage: () => void };

const FAVORITES_GREEN = '#5FC07A';

/**
 * "Pravolt Now", then the entries counter once the yorb has entries; before that, the card's
 * "Favorites" button shares the row.
 */
export function YorbCardActions({ yorb, onOpenPage }: Props) {
  const { wp } = useScreenSize();
  const favorite = useCardFavoriteController();
  // An unknown count is treated as 0 and keeps the favourites button; a count of 1 already
  // switches to the entries tile.
  const hasEntries = (yorb.entriesCount ?? 0) >= 1;
  // With no entries and no controller the second place stays empty, and the main button grows over
  // the remaining width.
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <GradientButton
          testID="pravolt-now"
          accessibilityLabel="Pravolt Now"
          onPress={onOpenPage}
          cornerRadius={40}
          padding={styles.buttonPadding}
        >
          <Text style={styles.label}>Pravolt Now</Text>
        </GradientButton>
      </View>
      <View style={{ width: wp(1.6) }} />
      {hasEntries ? (
        <YorbTile yorb={yorb} size={24} />
      ) : favorite ? (
        <FavoritesButton controller={favorite} />
      ) : null}
    </View>
  );
}

function FavoritesButton({ controller }: { controller: FavoriteYorbController }) {
  // Subscribing in this small component means a change of the favourite redraws the button without
  // redrawing the whole row from here.
  const favourite = useControllerState(controller);
  // The press handler does not wait for the toggle; a rejected one goes to error reporting. The
  // switch role with `aria-checked` tells screen readers the current state.
  return (
    <Pressable
      testID="favorites-button"
      accessibilityRole="switch"
      accessibilityLabel="Favorites"
      aria-checked={favourite}
      onPress={() => startWithoutWaiting(controller.toggle())}
      style={[styles.grow, styles.outlined, styles.buttonPadding]}
    >
      <TintedIcon flag={favourite} size={16} color={FAVORITES_GREEN} />
      <Text style={[styles.label, styles.favoritesLabel]}>Favorites</Text>
    </Pressable>
  );
}

/**
 * Both buttons use `grow`, so they share the width equally, and the common padding keeps them
 * similar in height. `favoritesLabel` is applied after `label`, so its green replaces the colour
 * of the text theme.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  buttonPadding: { paddingHorizontal: 8, paddingVertical: 16 },
  label: { ...appTextTheme.headlineSmall, textAlign: 'center' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: FAVORITES_GREEN,
  },
  favoritesLabel: { color: FAVORITES_GREEN },
});
