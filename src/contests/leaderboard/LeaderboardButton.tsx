import { Pressable, StyleSheet } from 'react-native';

import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import { useService } from '@/core/services/AppContext';
import { palette } from '@/core/theme';
import type { TutorialKey } from '@/core/views/CoachMarkHost';
import { DecorativeImage } from '@/core/views/DecorativeImage';
import { usePageSheets } from '@/core/views/PageSheetHost';
import { TutorialTooltip } from '@/core/views/TutorialTooltip';
import type { Yorb } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { isTestMode } from '@/lib/testMode';

import leaderboardIcon from '../../../assets/icons/ic_leaderboard.svg';
import { LeaderboardController } from './LeaderboardController';
import { LeaderboardList } from './LeaderboardList';

type Props = { yorb: Yorb; tutorialKey: TutorialKey };

/**
 * Opens the leaderboard of the yorb's current round. Each opening has a controller of its own,
 * made and loading from the tap (so a development build's second mount loads nothing twice) and
 * closed with the sheet; under the test runner the sheet shows the app-wide one and loads nothing.
 */
function useOpenLeaderboard(yorb: Yorb): () => void {
  const sheets = usePageSheets();
  const session = useService('session');
  const yorbs = useService('yorbRepository');
  const rounds = useService('roundRepository');
  const appWide = useService('leaderboardController');

  return () => {
    startWithoutWaiting(session.analytics.logEvent(AnalyticsEvent.openLeaderboard, { yorb: yorb.title }));
    const own = isTestMode()
      ? undefined
      : new LeaderboardController({ yorbs, rounds }, { yorbId: yorb.id, roundId: yorb.roundId });
    if (own) void own.loadEntries().then(() => own.loadEntries());
    sheets.open(
      (close) => <LeaderboardList controller={own ?? appWide} onDismiss={close} />,
      () => own?.close(),
    );
  };
}

/** The top bar's leaderboard icon. */
export function LeaderboardButton({ yorb, tutorialKey }: Props) {
  const open = useOpenLeaderboard(yorb);
  return (
    <TutorialTooltip
      targetKey={tutorialKey}
      description="View stats like leaderboards wherever you see this icon"
      targetRadius={3}
      targetSpacing={3}
    >
      <Pressable
        testID="yorb-leaderboard"
        accessibilityRole="button"
        accessibilityLabel="Leaderboard"
        onPress={open}
        style={styles.button}
      >
        <DecorativeImage source={leaderboardIcon} tintColor={palette.primary} style={styles.icon} />
      </Pressable>
    </TutorialTooltip>
  );
}

const styles = StyleSheet.create({
  button: { padding: 9 },
  icon: { width: 24, height: 24 },
});
