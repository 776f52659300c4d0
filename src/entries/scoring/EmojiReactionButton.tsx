import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/services/AppContext';
import { appTextTheme, palette } from '@/core/theme';
import type { Entry } from '@/data/models';
import { EMOJI_SCORING_TYPE } from '@/data/models/userScores';

import { useEntryPages } from '../feed/EntryPagesContext';
import { heldScore } from './scoringCriteria';

/** The most points one person can give one criterion of an entry. */
export const MAX_TAPS = 10;
/** While the emoji is held, one more point every this many milliseconds. */
export const HOLD_TICK_MS = 750;

const DEFAULT_EMOJI = '😊';
const POP_MS = 1000;
const LABEL_MS = 50;
const useNativeDriver = Platform.OS !== 'web';

type Props = {
  entry: Entry;
  /** The criterion's key, as stored. */
  name: string;
  emoji?: string;
  description?: string;
};

/**
 * One criterion of an emoji round: each tap gives the entry one point of it, and holding the
 * emoji gives one more at each tick, up to ten in all. The count starts from what this person
 * gave before, so coming back to an entry allows only the rest.
 */
export function EmojiReactionButton({ entry, name, emoji = DEFAULT_EMOJI, description }: Props) {
  const { pages } = useEntryPages();
  const scores = useService('session').userDataCache.userScores;
  const [count, setCount] = useState(() => Math.trunc(heldScore(scores, entry, name) ?? 0));
  const [held, setHeld] = useState(false);
  const pop = usePop();

  // The count as the handlers left it: ticks of a held emoji may come before the next render.
  const given = useRef<number | undefined>(undefined);

  const addPoint = () => {
    const before = given.current ?? count;
    if (before < MAX_TAPS) {
      given.current = before + 1;
      setCount(before + 1);
      void pages.saveEntryScore(entry, name, EMOJI_SCORING_TYPE, 1);
    }
    pop.play();
  };
  const onTick = useEffectEvent(addPoint);

  useEffect(() => {
    if (!held) return;
    const timer = setInterval(() => onTick(), HOLD_TICK_MS);
    return () => clearInterval(timer);
  }, [held]);

  return (
    <View style={styles.button}>
      {/* Beside the button rather than in it: the button's name already says it. */}
      {description ? (
        <Animated.Text style={[styles.description, { opacity: pop.label }]} numberOfLines={1} aria-hidden>
          {description}
        </Animated.Text>
      ) : null}
      <Pressable
        style={styles.press}
        onPress={addPoint}
        onLongPress={() => setHeld(true)}
        onPressOut={() => setHeld(false)}
        accessibilityRole="button"
        accessibilityLabel={`${description ?? name}, ${count} of ${MAX_TAPS}`}
        testID={`emoji-${name}`}
      >
        <View style={styles.emojiBox}>
          <Text style={[styles.emoji, held && styles.hidden]} aria-hidden>
            {`\u200D${emoji}`}
          </Text>
          <Animated.Text
            style={[styles.emoji, styles.over, { opacity: pop.fade, transform: [{ translateY: pop.rise }] }]}
            aria-hidden
          >
            {`\u200D${emoji}`}
          </Animated.Text>
        </View>
        <Text style={styles.count}>{count}</Text>
      </Pressable>
    </View>
  );
}

/** The copy of the emoji that rises and fades at each point, with the description shown above it. */
function usePop() {
  const [values] = useState(() => ({
    rise: new Animated.Value(0),
    fade: new Animated.Value(0),
    label: new Animated.Value(0),
  }));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  useEffect(() => () => running.current?.stop(), []);
  const reset = () => {
    values.rise.setValue(0);
    values.fade.setValue(0);
    values.label.setValue(0);
  };
  const play = () => {
    running.current?.stop();
    values.rise.setValue(0);
    values.fade.setValue(1);
    values.label.setValue(0);
    const animation = Animated.parallel([
      Animated.timing(values.rise, { toValue: -8 * EMOJI_SIZE, duration: POP_MS, useNativeDriver }),
      Animated.timing(values.fade, { toValue: 0, duration: POP_MS, useNativeDriver }),
      Animated.timing(values.label, { toValue: 1, duration: LABEL_MS, useNativeDriver }),
    ]);
    running.current = animation;
    animation.start(({ finished }) => {
      if (finished) reset();
    });
  };
  return { ...values, play };
}

const EMOJI_SIZE = 22;

const styles = StyleSheet.create({
  button: { width: '20%', height: 45, alignItems: 'center', justifyContent: 'center' },
  press: {
    alignSelf: 'stretch',
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  emojiBox: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: EMOJI_SIZE },
  over: { position: 'absolute' },
  hidden: { opacity: 0 },
  description: {
    position: 'absolute',
    bottom: 35,
    width: 120,
    textAlign: 'center',
    ...appTextTheme.bodySmall,
    fontSize: 12,
    color: palette.primary,
  },
  count: { ...appTextTheme.labelSmall, color: palette.primary },
});
