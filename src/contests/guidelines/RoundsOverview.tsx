/*
 * Lays out a yorb's rounds as cards in one of two forms, chosen by `expanded`. RoundsOverview
 * picks the rounds to show and numbers them, RoundCard decides from the round's own fields whether
 * its schedule and scoring guide can be drawn, and InfoCard holds the fixed texts. The collapsed
 * form ends in a link that calls back to the owner, which is responsible for opening the full
 * form.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { appTextStyle } from '@/core/theme';
import { GradientPanel } from '@/core/views/GradientPanel';
import type { Round } from '@/data/models';

import { cardGradient } from './cardGradient';
import { LearnMoreButton } from './LearnMoreButton';
import { RoundSchedule } from './RoundSchedule';
import { ScoringGuide } from './ScoringGuide';

/**
 * Expanded, every round with its scoring and the tips; collapsed, the first round alone with a
 * link to the rest.
 */
type Props = { rounds: readonly Round[]; insets?: ViewStyle } & (
  | { expanded: true }
  | {
      /**
       * Tying onLearnMore to this value makes the compiler demand a handler just where the link is
       * drawn, and refuse one in the expanded form.
       */
      expanded: false;
      /** Runs on "Learn more". */
      onLearnMore: () => void;
    }
);

/**
 * One string with line breaks, drawn as a single text; each line is a step that starts with its
 * own emoji.
 */
const HOW_TO_ENTER =
  '🤝  Accept the Pravolt \n📹  Prepare your best video entry\n🎞  Edit your video with music, text, etc.\n✅  Submit!';
const CONTENT_TIPS =
  '👀  Pay close attention to judges\n🥸  Be yourself!\n💡  Make sure your subject is well lit\n📱  Shoot everything vertically\n🎙  Focus on getting good audio\n⏳  Start sooner than later';

/** A yorb's rounds: when each begins, closes and ends, and in full also how each is scored. */
export function RoundsOverview(props: Props) {
  // onLearnMore isn't destructured here because it exists in only one form; the test on
  // props.expanded further down is what lets the compiler allow props.onLearnMore.
  const { rounds, expanded, insets } = props;
  // Slicing keeps this valid for an empty list, which simply gives no cards. Whether a card is
  // last is still judged against the full list: of three rounds the collapsed card is "Round 1",
  // but a sole round is "Finale" in both forms.
  const shown = expanded ? rounds : rounds.slice(0, 1);
  return (
    <View style={[styles.panel, insets]}>
      {shown.map((round, index) => (
        <RoundCard
          key={round.id ?? index}
          number={index + 1}
          round={round}
          last={index + 1 === rounds.length}
          expanded={expanded}
        />
      ))}
      {props.expanded ? (
        <>
          <InfoCard title="How to enter" body={HOW_TO_ENTER} />
          <InfoCard title="Content tips 🔮" body={CONTENT_TIPS} />
          <View style={styles.gap} />
        </>
      ) : (
        <View style={styles.learnMore}>
          <LearnMoreButton
            testID="rounds-learn-more"
            accessibilityLabel="Learn more about the rounds"
            onPress={props.onLearnMore}
          />
        </View>
      )}
    </View>
  );
}

type CardProps = { number: number; round: Round; last: boolean; expanded: boolean };

function RoundCard({ number, round, last, expanded }: CardProps) {
  // Taken into constants so that the checks below narrow them for the components that require a
  // value. The schedule needs all three dates, the guide needs the expanded form and a scoring
  // type, and a round with neither leaves an empty card. Comparing with undefined, not truthiness,
  // means a type of 0 would still get its guide.
  const { roundStart, submissionEnd, roundEnd, scoringType } = round;
  return (
    <View testID={`round-card-${number}`} style={styles.card}>
      <GradientPanel gradient={cardGradient} cornerRadius={12}>
        <View style={styles.cardContent}>
          {roundStart && submissionEnd && roundEnd ? (
            <RoundSchedule
              number={number}
              finale={last}
              roundStart={roundStart}
              submissionEnd={submissionEnd}
              roundEnd={roundEnd}
            />
          ) : null}
          {expanded && scoringType !== undefined ? (
            <View style={styles.guide}>
              <ScoringGuide criteria={round.scoringDefinitions} scoringType={scoringType} />
            </View>
          ) : null}
        </View>
      </GradientPanel>
    </View>
  );
}

function InfoCard({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.info}>
      <GradientPanel gradient={cardGradient} cornerRadius={12} padding={styles.infoInner}>
        <Text style={styles.infoTitle} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.infoBody}>{body}</Text>
      </GradientPanel>
    </View>
  );
}

/**
 * The panel clips its children to its rounded corners. infoInner is handed to GradientPanel as its
 * padding, so the space lies inside the gradient, while info sets the space around it.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 12, overflow: 'hidden' },
  card: { marginBottom: 8 },
  cardContent: { alignItems: 'center' },
  guide: { alignSelf: 'stretch', margin: 9 },
  learnMore: { marginTop: 8, alignItems: 'center' },
  gap: { height: 25 },
  info: { marginTop: 25, marginHorizontal: 8 },
  infoInner: { paddingHorizontal: 16, paddingVertical: 21 },
  infoTitle: appTextStyle(600, 14),
  infoBody: { ...appTextStyle(400, 14, { lineHeight: 2 }), marginVertical: 14 },
});
