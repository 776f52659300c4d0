/*
 * Builds a featured card from its yorb, the current round and the favourite controller that the
 * surrounding card provides. The category pill is left out when there is none, and a growing
 * spacer moves everything after it to the bottom. The page-opening callback is made here and
 * handed to the actions row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '@/core/theme';
import { PillLabel } from '@/core/views/PillLabel';
import type { Yorb } from '@/data/models';

import { CountdownText } from '../countdown/CountdownText';
import { useCardFavoriteController } from '../favorites/useFavoriteYorbController';
import { useOpenYorbPage } from './useOpenYorbPage';
import { StyledText } from './StyledText';
import { useCurrentRound } from './useCurrentRound';
import { YorbCardActions } from './YorbCardActions';
import { YorbRoundLine } from './YorbRoundLine';

const titleStyle = appTextStyle(600, 27, { lineHeight: 1.1 });
const countdownStyle = appTextStyle(600, 11);

/** A featured yorb's card content: its title or logo, round line, actions and round countdown. */
export function YorbCard({ yorb }: { yorb: Yorb }) {
  const openYorbPage = useOpenYorbPage();
  // The countdown is drawn only when the round has both end times and a title; until then an empty
  // text in the same style stands in its place. The title is compared with undefined, so an empty
  // one still counts.
  const round = useCurrentRound(yorb);
  // May be undefined. The page then opens with no callback, and nothing is refreshed on return.
  const favorite = useCardFavoriteController();
  // Back from the page, the card's favourite control reads the user again.
  const openPage = () => openYorbPage(yorb, favorite && (() => favorite.refresh()));
  return (
    <View style={styles.column}>
      {yorb.category ? (
        <View style={styles.start}>
          <PillLabel value={yorb.category} tint="#F1F1F1" />
        </View>
      ) : null}
      <View style={styles.grow} />
      <StyledText title={yorb.title} logoUrl={yorb.yorbTitleLogo} style={titleStyle} />
      <View style={{ height: 12 }} />
      <YorbRoundLine yorb={yorb} />
      <View style={{ height: 10 }} />
      <YorbCardActions yorb={yorb} onOpenPage={openPage} />
      <View style={{ height: 8 }} />
      {round?.roundEnd && round.submissionEnd && round.title !== undefined ? (
        <CountdownText
          roundEnd={round.roundEnd}
          isFinale={yorb.isLastRoundStarted}
          roundName={round.title}
          submissionEnd={round.submissionEnd}
          style={countdownStyle}
        />
      ) : (
        <Text style={countdownStyle} />
      )}
    </View>
  );
}

/**
 * `flex-start` keeps the category pill at its own width, since a column would otherwise stretch
 * it.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  start: { alignItems: 'flex-start' },
  grow: { flex: 1 },
});
