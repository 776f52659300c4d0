/*
 * Lays out a yorb's judges as a scrolling row of portrait cards and opens a judge's profile on a
 * tap. The row decides per judge whether a card gets a press handler, and the card becomes a
 * button or a plain box accordingly. A press reads the account, reduces it to the public profile
 * and hands that to the page's sheet host. The caller sets the row's height, from which the card
 * size follows.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { useService } from '@/core/services/AppContext';
import type { TutorialKey } from '@/core/views/CoachMarkHost';
import { usePageSheets } from '@/core/views/PageSheetHost';
import { TutorialTooltip } from '@/core/views/TutorialTooltip';
import { appTextStyle, withOpacity } from '@/core/theme';
import type { ScoringDefinition } from '@/data/models';
import { startWithoutWaiting } from '@/lib/reportZoneError';

import { YorbPicture } from '../cards/YorbPicture';
import { judgeProfileOf, JudgeProfileSheet } from './JudgeProfileSheet';

type Props = {
  judges: readonly ScoringDefinition[];
  /** The row's height; each card is 0.7 as wide as it is high. */
  height: number;
  /**
   * Names the tooltip's target. It goes to the first card alone, so one key never points at two
   * cards.
   */
  tutorialKey: TutorialKey;
};

/**
 * Taken off the row's height before the cards are sized, then added back as each card's bottom
 * margin, so card and margin together fill the row exactly.
 */
const MARGIN_BELOW = 5;
const EDGE = 15;

/** Reads the judge's user afresh at each tap; a judge without one opens nothing. */
function useOpenJudgeProfile(): (userId: string) => void {
  const users = useService('userRepository');
  const sheets = usePageSheets();
  return (userId) =>
    startWithoutWaiting(
      (async () => {
        // The sheet opens after this read, not at the tap, so a judge whose account is gone never
        // sees an empty sheet flash up.
        const user = await users.getUser(userId);
        if (!user) return;
        // The sheet gets this reduced copy; the full account, with its private fields, goes no
        // further than this function.
        const profile = judgeProfileOf(user);
        sheets.open((close) => <JudgeProfileSheet profile={profile} onDismiss={close} />);
      })(),
    );
}

/** The yorb's judges as a row of portrait cards; a tap on one with an account shows its profile. */
export function JudgesSection({ judges, height, tutorialKey }: Props) {
  const { wp } = useScreenSize();
  const openProfile = useOpenJudgeProfile();
  // With a height of 205 the cards are 200 high and 140 wide.
  const cardHeight = height - MARGIN_BELOW;
  const cardWidth = cardHeight * 0.7;

  return (
    <View testID="judges-section" style={{ height, alignSelf: 'stretch' }}>
      <ScrollView horizontal bounces showsHorizontalScrollIndicator contentContainerStyle={{ gap: wp(2) }}>
        {judges.map((judge, index) => {
          // A judge whose id is missing or empty gets no handler. The fallback to '' inside the
          // handler satisfies the type and is not reached, since the id was checked when the
          // handler was made.
          const card = (
            <JudgeCard
              judge={judge}
              width={cardWidth}
              height={cardHeight}
              onPress={judge.id ? () => openProfile(judge.id ?? '') : undefined}
            />
          );
          // Judges without an id are keyed by name and position, so two guests of the same name
          // still get different keys. The outer margins go to the first and last cards; a lone
          // judge is both and gets 15 on each side.
          return (
            <View
              key={judge.id ?? `${judge.name}-${index}`}
              style={{
                marginLeft: index === 0 ? EDGE : 0,
                marginRight: index === judges.length - 1 ? EDGE : 0,
                marginBottom: MARGIN_BELOW,
              }}
            >
              {index === 0 ? (
                <TutorialTooltip
                  targetKey={tutorialKey}
                  description="Learn more about your Yorb's judges to increase your chances"
                  targetRadius={5}
                  targetSpacing={0}
                >
                  {card}
                </TutorialTooltip>
              ) : (
                card
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

type CardProps = {
  judge: ScoringDefinition;
  width: number;
  height: number;
  onPress: (() => void) | undefined;
};

function JudgeCard({ judge, width, height, onPress }: CardProps) {
  // Built once for both kinds of card. The name chip lies over the picture and ignores touches, so
  // a press on it reaches the card beneath. A long name shrinks from size 14 to no less than 10
  // and is then cut to one line.
  const content = (
    <>
      <YorbPicture
        uri={judge.image ?? ''}
        width={width}
        height={height}
        cornerRadius={5}
        errorCornerRadius={5}
        placeholder={<View style={[styles.loading, { width, height }]} />}
      />
      <View style={styles.chipRow} pointerEvents="none">
        <View style={styles.chip}>
          <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={10 / 14}>
            {judge.name}
          </Text>
        </View>
      </View>
    </>
  );
  const box = [styles.card, { width, height }];
  // Without a handler the card is a plain view, so screen readers do not announce a button that
  // does nothing.
  if (!onPress) {
    return (
      <View testID="judge-card" style={box}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="judge-card"
      accessibilityRole="button"
      accessibilityLabel={judge.name}
      onPress={onPress}
      style={box}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 5, overflow: 'hidden' },
  loading: { borderRadius: 5, backgroundColor: '#BDBDBD' },
  chipRow: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  chip: {
    maxWidth: '90%',
    borderRadius: 50,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: withOpacity('#8F8F8F', 0.5),
  },
  name: { ...appTextStyle(500, 14), textAlign: 'center' },
});
