/*
 * Draws one scoring track and turns touches or screen reader actions into one of seven fixed
 * values. A touch goes through `follow`, which snaps the finger's position and keeps the result in
 * both a ref and state; lifting the finger hands the ref's value to `save`, which passes it on to
 * the entry pages. The first value shown is the one held locally for this entry and criterion, or
 * 0.
 */
import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useService } from '@/core/services/AppContext';
import { appTextTheme, palette } from '@/core/theme';
import type { Entry } from '@/data/models';

import { useEntryPages } from '../feed/EntryPagesContext';
import { heldScore, SLIDER_SCORING_TYPE, sliderKey } from './scoringCriteria';

export const SLIDER_MAX = 10;
/** The slider moves in six equal steps from 0 to 10. */
export const SLIDER_STEPS = 6;

const THUMB = 20;

/** The step nearest to a point `fraction` of the way along the track. */
export function sliderValueAt(fraction: number): number {
  // Clamping comes before rounding, so a finger dragged past either end stays at step 0 or 6. A
  // fraction of 0.4 gives 2.4, so step 2, and a value of 20 / 6, about 3.33.
  const step = Math.round(Math.min(1, Math.max(0, fraction)) * SLIDER_STEPS);
  return (step * SLIDER_MAX) / SLIDER_STEPS;
}

type Props = { entry: Entry; name: string };

/**
 * One criterion of a slider round, from "Needs work" to "Perfection". The value follows the
 * finger and is saved when the finger lifts, once per gesture; screen readers move it a step at
 * a time, each step a save.
 */
export function ScoreSlider({ entry, name }: Props) {
  const { pages } = useEntryPages();
  const scores = useService('session').userDataCache.userScores;
  const key = sliderKey(name);
  // The held score is read on the first render only; after that the value changes through touches
  // and accessibility actions.
  const [value, setValue] = useState(() => heldScore(scores, entry, key) ?? 0);
  const width = useRef(0);
  // The release handler can run before a re-render, when `value` in its closure is still the old
  // one. The ref already has the latest step, so that is what gets saved.
  const dragged = useRef(value);

  const follow = (event: GestureResponderEvent) => {
    // The width is 0 until the first layout, and dividing by it would give no usable fraction.
    if (width.current <= 0) return;
    // `locationX` is relative to the view touched. The rail and thumb take no pointer events, so
    // that view is the track itself.
    dragged.current = sliderValueAt(event.nativeEvent.locationX / width.current);
    setValue(dragged.current);
  };
  const save = (saved: number) => {
    setValue(saved);
    void pages.saveEntryScore(entry, key, SLIDER_SCORING_TYPE, saved);
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const step = SLIDER_MAX / SLIDER_STEPS;
    const next = nativeEvent.actionName === 'increment' ? value + step : value - step;
    // Snapping again clamps the ends and removes rounding drift: from 10 an increment asks for
    // about 11.67 and comes back as 10, so nothing is saved.
    const stepped = sliderValueAt(next / SLIDER_MAX);
    if (stepped !== value) save(stepped);
  };

  const percent = (value / SLIDER_MAX) * 100;
  return (
    <View style={styles.slider}>
      <Text style={styles.name}>{name}</Text>
      <View
        style={styles.track}
        onLayout={(event: LayoutChangeEvent) => {
          width.current = event.nativeEvent.layout.width;
        }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={follow}
        onResponderMove={follow}
        onResponderRelease={(event) => {
          follow(event);
          save(dragged.current);
        }}
        accessible
        role="slider"
        accessibilityLabel={name}
        aria-valuemin={0}
        aria-valuemax={SLIDER_MAX}
        aria-valuenow={Math.round(value * 10) / 10}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        testID={`slider-${key}`}
      >
        <View style={styles.rail} pointerEvents="none">
          <View style={[styles.filled, { width: `${percent}%` }]} />
        </View>
        <View style={[styles.thumb, { left: `${percent}%` }]} pointerEvents="none" />
      </View>
      <View style={styles.ends}>
        <Text style={styles.end}>Needs work</Text>
        <Text style={styles.end}>Perfection</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 100, justifyContent: 'center', paddingHorizontal: 16 },
  name: { ...appTextTheme.labelSmall, color: palette.primary, marginBottom: 6 },
  track: { height: 28, justifyContent: 'center' },
  rail: { height: 7, borderRadius: 4, backgroundColor: palette.divider, overflow: 'hidden' },
  filled: { height: 7, backgroundColor: palette.accent },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: palette.primary,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  end: { ...appTextTheme.bodySmall, color: palette.primary },
});
