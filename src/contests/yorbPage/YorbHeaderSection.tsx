/*
 * Lays out the head of the page and links its parts. One round reading feeds the status row and
 * both buttons, so they agree on which round is current. When the countdown reports that
 * submissions have closed, the session is marked and the head is built again, which brings the
 * news to the enter button. The other sections depend on the yorb's own fields alone.
 */
import { useCallback, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import { appTextStyle } from '@/core/theme';
import type { Yorb } from '@/data/models';
import { EntryUploadProgress } from '@/entries/upload/EntryUploadProgress';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { JudgesSection } from '../judges/JudgesSection';
import { PrizeCard } from '../prize/PrizeCard';
import { prizeShareText } from '../prize/prizeShareText';
import { EnterYorbButton } from './EnterYorbButton';
import { FinalistsActions } from './FinalistsActions';
import { FinalistsSection } from './FinalistsSection';
import { shareYorbInvitation } from './shareYorbInvitation';
import { usePageRound } from './usePageRound';
import type { YorbPageKeys } from './YorbPageKeys';
import type { YorbPageReads } from './YorbPageReads';
import { WinnersSection } from './WinnersSection';
import { YorbTopBar } from './YorbTopBar';

type Props = {
  yorb: Yorb;
  keys: YorbPageKeys;
  /** The page's opening reload has settled, so what the head reads for itself may be read. */
  ready: boolean;
  /**
   * Has to be the same object for the whole visit, since it holds the readings already made; a new
   * one on each build would read again.
   */
  reads: YorbPageReads;
  /** Opens the prize in full, over the page. */
  onPrizeLearnMore: () => void;
};

/**
 * The head of the yorb page: cover and top bar, the round's status, the subtitle, the enter and
 * entries buttons, the winners once there are any, and the judges.
 */
export function YorbHeaderSection({ yorb, keys, ready, reads, onPrizeLearnMore }: Props) {
  const { share } = useService('platform');
  const { hp } = useScreenSize();
  const session = useService('session');
  const round = usePageRound(yorb, ready, reads);
  // The number itself is never used; raising it is just a way to have the head built again.
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  // Taken out as plain values so that the callback below stays the same when a reload brings a new
  // yorb object with the same ids.
  const { id, roundId } = yorb;
  // The enter button reads the flag when it is built, so the head is built again when it rises.
  const onSubmissionsClosed = useCallback(() => {
    // The flag is raised before the rebuild is asked for, so the enter button finds it set and
    // reads "Submissions closed".
    session.markSubmissionsClosed(id, roundId);
    rebuild();
  }, [session, id, roundId]);
  // This is the exact opposite of the closed test in FinalistsActions, and the two must change
  // together: when the enter button goes, the entries button widens from 45 to 92. The session's
  // flag plays no part, so a countdown that runs out changes the enter button's label but leaves
  // both buttons in place.
  const takesEntries = !yorb.yorbEnded && yorb.submissionOpen;

  // The winners section needs only a list, even an empty one, whereas the judges need at least one
  // name.
  return (
    <View style={styles.head}>
      <YorbTopBar
        yorb={yorb}
        keys={keys}
        onShare={() => startWithoutWaiting(shareYorbInvitation(share, yorb))}
      />
      <FinalistsSection yorb={yorb} round={round} onSubmissionsClosed={onSubmissionsClosed} />
      <Text style={styles.subtitle}>{yorb.subtitle}</Text>
      <View style={styles.actions}>
        {takesEntries ? (
          <>
            <EnterYorbButton
              yorb={yorb}
              round={round}
              enterKey={keys.enter}
              ready={ready}
              reads={reads.entered}
            />
            <View style={styles.gap} />
          </>
        ) : null}
        <FinalistsActions yorb={yorb} round={round} entriesButtonKey={keys.entriesButton} />
      </View>
      {takesEntries ? <EntryUploadProgress yorbId={yorb.id} /> : null}
      {yorb.winners ? <WinnersSection winners={yorb.winners} /> : null}
      {yorb.prize ? (
        <PrizeCard
          prize={yorb.prize}
          shareText={prizeShareText(yorb)}
          expanded={false}
          onLearnMore={onPrizeLearnMore}
          insets={styles.prize}
        />
      ) : null}
      {yorb.judges && yorb.judges.length > 0 ? (
        <View style={styles.judges}>
          <Text style={styles.judgesHeading} accessibilityRole="header">
            Meet the judges
          </Text>
          <JudgesSection judges={yorb.judges} height={hp(30)} tutorialKey={keys.judges} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The head centres its children, so parts that must span the page, such as the subtitle and the
 * judges, stretch themselves.
 */
const styles = StyleSheet.create({
  head: { alignSelf: 'stretch', alignItems: 'center' },
  subtitle: {
    ...appTextStyle(300, 13),
    alignSelf: 'stretch',
    textAlign: 'left',
    paddingLeft: 16,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 15,
  },
  actions: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { width: 7 },
  judges: { alignSelf: 'stretch', alignItems: 'flex-start' },
  judgesHeading: { ...appTextStyle(600, 16), marginHorizontal: 15, marginTop: 20, marginBottom: 14 },
  prize: { marginHorizontal: 18, marginVertical: 20 },
});
