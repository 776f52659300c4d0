import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useControllerState } from '@/core/state';
import { appTextStyle, palette } from '@/core/theme';
import type { TierBadge } from '@/data/models/TierBadge';

import type { LeaderboardController } from './LeaderboardController';

type Props = {
  controller: LeaderboardController;
  /** Opens the guide over the tiers as the button shows them. */
  onPress: (tiers: readonly TierBadge[]) => void;
};

/**
 * The "Guide" pill of the leaderboard's header, once the round's tiers have loaded; it asks for
 * them when it appears, and again after each new state until they have come.
 */
export function LeaderboardGuideButton({ controller, onPress }: Props) {
  const state = useControllerState(controller);
  const loaded = state.tiersStatus === 'success';
  useEffect(() => {
    if (!loaded) void controller.loadTiers();
  }, [controller, loaded, state]);

  if (!loaded) return <View testID="leaderboard-guide-empty" />;
  return (
    <Pressable
      testID="leaderboard-guide-button"
      accessibilityRole="button"
      accessibilityLabel="Guide"
      onPress={() => onPress(state.tiers)}
      style={styles.pill}
    >
      <Text style={styles.label}>Guide</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 60,
    height: 24,
    borderRadius: 20,
    marginRight: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  label: appTextStyle(500, 12, { color: palette.onPrimary }),
});
