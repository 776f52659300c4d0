/*
 * Draws one row under the cover: a pulsing placeholder until the round has all that the countdown
 * needs, then the countdown, a dot and a count. It keeps no state; the parent supplies the round
 * and hears through the callback when submissions close.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextTheme, palette } from '@/core/theme';
import type { Yorb } from '@/data/models';

import { CountdownText } from '../countdown/CountdownText';
import { PulsingBox } from '../views/PulsingBox';
import { abbreviateEntriesCount } from './abbreviateEntriesCount';
import type { PageRound } from './usePageRound';

type Props = {
  yorb: Yorb;
  round: PageRound;
  onSubmissionsClosed: () => void;
};

/** The round's status under the cover: its countdown, a dot, and how many have entered. */
export function FinalistsSection({ yorb, round, onSubmissionsClosed }: Props) {
  const { wp, hp } = useScreenSize();
  // A round still being read and one that was not found both become undefined here, so the single
  // test below covers them. The title is compared with undefined, so an empty title still gets the
  // countdown.
  const current = round.read ? round.round : undefined;
  // A round without its end, submission end or title has nothing to count down to.
  if (!current?.roundEnd || !current.submissionEnd || current.title === undefined) {
    return (
      <View testID="round-status-placeholder" style={styles.row}>
        <PulsingBox width={wp(65)} height={hp(2)} cornerRadius={4} />
      </View>
    );
  }
  // One flag picks both the countdown's wording and the noun after the count, so the two agree:
  // 1,234,567 reads "1M finalists" in the finale.
  const finale = yorb.isLastRoundStarted;
  return (
    <View testID="round-status" style={styles.row}>
      <CountdownText
        roundEnd={current.roundEnd}
        submissionEnd={current.submissionEnd}
        roundName={current.title}
        isFinale={finale}
        onSubmissionsClosed={onSubmissionsClosed}
      />
      <View style={styles.dot} />
      <Text testID="round-status-count" style={appTextTheme.bodySmall}>
        {`${abbreviateEntriesCount(yorb.entriesCount ?? 0)} ${finale ? 'finalists' : 'entries'}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingTop: 5,
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: palette.primary, marginHorizontal: 8 },
});
